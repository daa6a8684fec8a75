export type DeepLinks = {
  /** The link the app was opened with, if any. */
  getInitialLink: () => Promise<string | null>;
  /** Links that arrive while the app runs. */
  subscribe: (listener: (link: string) => void) => () => void;
};
