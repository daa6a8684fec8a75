/*
 * Records addresses in `opened`, oldest first, and opens nothing; the push happens before `open`
 * returns its promise.
 */
import { installDouble } from '../replaceable';
import { urlOpener } from './index';
import type { UrlOpener } from './types';

export function createUrlOpenerDouble(): UrlOpener & { readonly opened: string[] } {
  const opened: string[] = [];
  return { opened, open: async (url) => void opened.push(url) };
}

export const installUrlOpenerDouble = () => installDouble(urlOpener, createUrlOpenerDouble());
