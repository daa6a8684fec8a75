/*
 * Runs the browser tray against the test page's own document on fake timers, so a banner's stay is
 * checked to the millisecond. The helpers read banners back from the DOM in stacking order, and
 * counting pending timers shows that a closed banner leaves none behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_LIMIT, BANNER_SHOW_MS, createBrowserTray } from './browserTray.web';

const notification = (title: string) => ({ title, content: '给你发来一条私信', extras: {} });
const banners = () => [...document.querySelectorAll('[data-testid="push-banner"]')];
const titles = () => banners().map((banner) => banner.querySelector('strong')?.textContent);

beforeEach(() => {
  // No permission for system notifications: the tray is the page's banners.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the banners of the browser tray', () => {
  it('each goes by itself 4 s after it came, the later one later', () => {
    const tray = createBrowserTray();
    tray.show(notification('阿青'), vi.fn());
    vi.advanceTimersByTime(1000);
    tray.show(notification('老周'), vi.fn());
    // 1000 ms have passed already, so this stops at 3999 of the first banner's 4000 ms; the second
    // then has 1001 ms left.
    vi.advanceTimersByTime(BANNER_SHOW_MS - 1001);
    expect(titles()).toEqual(['阿青', '老周']);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['老周']);
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual([]);
  });

  it('opens and goes at a tap, and its timer goes with it', () => {
    const tray = createBrowserTray();
    const open = vi.fn();
    tray.show(notification('阿青'), open);
    (banners()[0] as HTMLElement).click();
    expect(open).toHaveBeenCalledTimes(1);
    expect(banners()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it(`keeps the newest ${BANNER_LIMIT}, and clearing takes every one with its timer`, () => {
    const tray = createBrowserTray();
    for (const name of ['一', '二', '三', '四']) tray.show(notification(name), vi.fn());
    expect(titles()).toEqual(['二', '三', '四']);
    // The pushed-out '一' was closed, not merely removed, so four banners shown leave three timers.
    expect(vi.getTimerCount()).toBe(BANNER_LIMIT);
    tray.clearAll();
    expect(banners()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
