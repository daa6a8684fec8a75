/*
 * Ends the app in a browser by emptying the page's body and covering the window with a single
 * notice that it has ended.
 */
import { colorVariable } from '../../base/colorVariables';
import { replaceable } from '../replaceable';
import type { ExitApp } from './types';

export type { ExitApp } from './types';

/** A page cannot close itself: it shows that the app has ended. */
export const exitApp: ExitApp = replaceable({
  exit: () => {
    // Clears the body before the notice is added, since clearing it afterwards would remove the
    // notice too.
    document.body.innerHTML = '';
    const notice = document.createElement('div');
    notice.setAttribute('data-testid', 'app-exited');
    notice.textContent = '应用已退出';
    notice.style.cssText = `position:fixed;inset:0;display:flex;align-items:center;justify-content:center;font:16px sans-serif;color:${colorVariable('textMuted')};background:${colorVariable('pageBackground')}`;
    document.body.appendChild(notice);
  },
});
