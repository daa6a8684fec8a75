import { colorVariable } from '../../base/colorVariables';
import type { DevNotification, DevTray } from './devPushClient';

const BANNER_STACK_ID = 'push-banners';
/** At most this many banners stand at once; the oldest goes first. */
export const BANNER_LIMIT = 3;
/** A banner goes by itself this long after it came, as a phone's does (it stays in no list). */
export const BANNER_SHOW_MS = 4000;

const BANNER_STYLE = [
  'display:block',
  'width:100%',
  'box-sizing:border-box',
  'margin:0 0 6px',
  'padding:10px 12px',
  'border:0',
  'border-radius:10px',
  `background:${colorVariable('banner')}`,
  `color:${colorVariable('white')}`,
  'text-align:left',
  'font:14px/1.4 sans-serif',
  'cursor:pointer',
  `box-shadow:0 2px 8px ${colorVariable('bannerShadow')}`,
].join(';');

/**
 * The stack lets pointers through to the app beneath it; each banner turns them on again for
 * itself.
 */
const STACK_STYLE = [
  'position:fixed',
  'top:8px',
  'left:8px',
  'right:8px',
  'z-index:2147483000',
  'pointer-events:none',
].join(';');

type Shown = { close: () => void };

/** A window, and its system notifications where the browser has them. */
type TrayWindow = Window & { Notification?: typeof Notification };

/** The timers a banner's stay is measured with. */
export type TrayClock = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
};

const realClock: TrayClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Finds the stack by its id, so several trays on one page share it. It is made for the first
 * banner and stays in place when empty.
 */
function bannerStack(doc: Document): HTMLElement {
  const existing = doc.getElementById(BANNER_STACK_ID);
  if (existing) return existing;
  const stack = doc.createElement('div');
  stack.id = BANNER_STACK_ID;
  stack.setAttribute('style', STACK_STYLE);
  doc.body.appendChild(stack);
  return stack;
}

/**
 * The browser's tray: a system notification where the page may show them,
 * else a banner over the app, which goes by itself after 4 s. Either one,
 * tapped, opens and goes away.
 */
export function createBrowserTray(win: TrayWindow = window, clock: TrayClock = realClock): DevTray {
  const shown = new Set<Shown>();
  const banners = new WeakMap<Element, Shown>();

  const showBanner = ({ title, content }: DevNotification, onOpen: () => void): Shown => {
    const doc = win.document;
    const stack = bannerStack(doc);
    const banner = doc.createElement('button');
    banner.type = 'button';
    banner.setAttribute('style', `${BANNER_STYLE};pointer-events:auto`);
    banner.setAttribute('data-testid', 'push-banner');
    const heading = doc.createElement('strong');
    heading.textContent = title;
    const body = doc.createElement('div');
    body.textContent = content;
    banner.append(heading, body);
    const entry: Shown = {
      close: () => {
        clock.clearTimeout(timer);
        banner.remove();
        shown.delete(entry);
      },
    };
    const timer = clock.setTimeout(() => entry.close(), BANNER_SHOW_MS);
    banner.addEventListener('click', () => {
      entry.close();
      onOpen();
    });
    stack.appendChild(banner);
    banners.set(banner, entry);
    while (stack.childElementCount > BANNER_LIMIT) {
      const oldest = stack.firstElementChild;
      if (!oldest) break;
      const pushedOut = banners.get(oldest);
      if (pushedOut) pushedOut.close();
      else oldest.remove();
    }
    return entry;
  };

  const showSystem = (
    System: typeof Notification,
    { title, content }: DevNotification,
    onOpen: () => void,
  ): Shown => {
    const notification = new System(title, { body: content });
    const entry: Shown = {
      close: () => {
        notification.close();
        shown.delete(entry);
      },
    };
    notification.onclick = () => {
      win.focus();
      entry.close();
      onOpen();
    };
    return entry;
  };

  return {
    show: (notification, onOpen) => {
      const System = win.Notification;
      if (System?.permission === 'granted') {
        try {
          shown.add(showSystem(System, notification, onOpen));
          return;
        } catch {
          // Some browsers allow system notifications only from a service worker.
        }
      }
      shown.add(showBanner(notification, onOpen));
    },
    clearAll: () => {
      for (const entry of [...shown]) entry.close();
    },
    setBadge: (count) => {
      const badging = win.navigator as Navigator & {
        setAppBadge?: (count: number) => Promise<void>;
        clearAppBadge?: () => Promise<void>;
      };
      const done = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.();
      done?.catch(() => undefined);
    },
  };
}
