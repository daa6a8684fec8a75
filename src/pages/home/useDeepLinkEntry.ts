import { useEffect } from 'react';
import { IS_IOS } from '../../core/metrics';
import { deepLinks } from '../../platform/deepLinks';
import { handleDeepLink, type DeepLinkActions } from './deepLink';

/** The link that launched the app is handled once per run, by the first home screen. */
let launchLinkTaken = false;

/**
 * Hands every link that arrives while the screen exists to the deep-link
 * handler, and, except on iOS, the link that launched the app.
 */
export function useDeepLinkEntry(openPost: DeepLinkActions['openPost']): void {
  useEffect(() => {
    const onLink = (url: string) => handleDeepLink(url, { openPost });
    const stop = deepLinks.subscribe(onLink);
    if (!IS_IOS && !launchLinkTaken) {
      launchLinkTaken = true;
      deepLinks.getInitialLink().then(
        (url) => {
          if (url) onLink(url);
        },
        (error: unknown) => console.log('launch link unreadable', error),
      );
    }
    return stop;
  }, [openPost]);
}
