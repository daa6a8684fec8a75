/*
 * Hands addresses to React Native's `Linking`; the resolved value is dropped, while a rejection
 * still reaches the caller.
 */
import { Linking } from 'react-native';
import { replaceable } from '../replaceable';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = replaceable({
  open: (url) => Linking.openURL(url).then(() => undefined),
});
