import { replaceable } from '../replaceable';
import type { StatusBarControl } from './types';

export type { BarStyle, StatusBarControl } from './types';

/**
 * A browser has no status bar: the style asked for is kept on the page's root
 * element (`data-status-bar`), where the browser tests can read it.
 */
export const statusBar: StatusBarControl = replaceable({
  setBarStyle: (style) => {
    document.documentElement.dataset.statusBar = style;
  },
});
