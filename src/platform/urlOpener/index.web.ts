/** Opens an address in a new browser tab, or a "tel:" address with the system's handler. */
export const urlOpener = {
  open: async (url: string): Promise<void> => {
    if (/^tel:/i.test(url)) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
