/*
 * Takes links from React Native's `Linking`: the opening one once, later ones until the function
 * returned by `subscribe` is called.
 */
import { Linking } from 'react-native';
import { replaceable } from '../replaceable';
import type { DeepLinks } from './types';

export const deepLinks: DeepLinks = replaceable({
  getInitialLink: async () => (await Linking.getInitialURL()) ?? null,
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});
