import type { SharePanel as LoadedPanel } from './SharePanel';
import type { ShareContent, ShareOptions } from './shareTypes';

let loaded: Promise<typeof LoadedPanel> | undefined;
const panel = () => (loaded ??= import('./SharePanel').then((module) => module.SharePanel));

/**
 * `SharePanel` for the screens of the first load (the feed's cards): the
 * panel and its WeChat and thumbnail code come in their own chunk on the
 * first share. Calls run in the order they were made, a `hide` after a `show`
 * included, also while the chunk is on its way.
 */
export const SharePanel = {
  show: (content: ShareContent, options?: ShareOptions): void => {
    void panel().then((loadedPanel) => loadedPanel.show(content, options));
  },
  hide: (): void => {
    void panel().then((loadedPanel) => loadedPanel.hide());
  },
};
