/*
 * Binds the start-up's calls to the API, the HTTP client and the screen prefetch; a 403 without a
 * message reaches the handler as an empty text.
 */
import { Api } from '../../net/Api';
import { HttpClient } from '../../net/HttpClient';
import { prefetchLaterScreens } from '../prefetchScreens';
import type { StartupServices } from './startupServices';

/** The start-up's calls, through the one HTTP layer. */
export const defaultStartupServices: StartupServices = {
  checkVersion: (fields) => Api.checkVersion(fields),
  base: () => Api.base(),
  register403Callback: (handler) =>
    HttpClient.register403Callback((message) => handler(message ?? '')),
  prefetchScreens: () => prefetchLaterScreens(),
};
