import { Linking } from 'react-native';

/** Opens an address in the system browser, or a "tel:" address in the dialler. */
export const urlOpener = {
  open: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
};
