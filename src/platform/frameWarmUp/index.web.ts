import { FRAME_HOST_PATH, FRAME_SANDBOX } from '../webView/bridgeDocument';
import { replaceable } from '../replaceable';
import { WARM_FRAME_ID, type FrameWarmUp } from './types';

/**
 * Keeps one hidden, empty frame of the web views' host page under their own
 * sandbox: the browser fetches the page into its cache and starts the process
 * that such frames run in (their opaque origin gets a process of its own),
 * while the main thread is idle, rather than in the first opening of a post.
 * The frame shows nothing and takes no messages but the app's own page's; it
 * is out of the layout and of the accessibility tree.
 */
export const frameWarmUp: FrameWarmUp = replaceable({
  warmUp: () => {
    if (document.getElementById(WARM_FRAME_ID)) return;
    const frame = document.createElement('iframe');
    frame.id = WARM_FRAME_ID;
    frame.title = 'warm-up';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.referrerPolicy = 'no-referrer';
    frame.style.display = 'none';
    frame.src = FRAME_HOST_PATH;
    document.body.appendChild(frame);
  },
});
