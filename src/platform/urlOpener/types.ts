export type UrlOpener = {
  /** Opens an address in the system browser, or a "tel:" address in the dialler. */
  open: (url: string) => Promise<void>;
};
