import type { SharePanel as LoadedPanel } from './SharePanel';
import type { ShareContent, ShareOptions } from './shareTypes';

type Panel = typeof LoadedPanel;

let loaded: Promise<Panel> | undefined;
/** Counts calls, so that a `hide` or a later `show` made while the panel loads wins. */
let latest = 0;

const load = () => (loaded ??= import('./SharePanel').then((module) => module.SharePanel));

/**
 * `SharePanel` for screens of the first load (the feed's cards): the panel and
 * its WeChat and thumbnail code come in their own chunk on the first share.
 */
export const SharePanel = {
  show: (content: ShareContent, options?: ShareOptions): void => {
    const call = ++latest;
    void load().then((panel) => {
      if (call === latest) panel.show(content, options);
    });
  },
  hide: (): void => {
    const call = ++latest;
    void load().then((panel) => {
      if (call === latest) panel.hide();
    });
  },
};
