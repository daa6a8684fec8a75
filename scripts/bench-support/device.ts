// What a device keeps between starts of the app, preset for the benchmarks as
// the browser tests preset it (e2e/support/device.ts), in the app's own stored
// shapes (src/net/LocalStore.ts): under "vaultlet@" and the key, each value as
// JSON text.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { beforeEveryLoad, waitFor } from './inPage';

/** Stored texts by their full key in the page's storage. */
export type DeviceStore = Record<string, string>;

const stored = (key: string) => `vaultlet@${key}`;

/** The privacy consent given: the stored `policy` is the number 1. */
export const CONSENT_GIVEN: DeviceStore = { [stored('policy')]: '1' };

/**
 * The text calibration that the app's first start stores in a fresh context
 * with these options (the viewport and locale the benchmark measures in), so
 * that a returning device holds what this browser would have stored.
 */
export async function firstStartCalibration(
  browser: Browser,
  url: string,
  options: BrowserContextOptions,
): Promise<DeviceStore> {
  const key = stored('textMaxLength3');
  const context = await browser.newContext(options);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const value = await waitFor<string>(page, '(key) => window.localStorage.getItem(key)', [key]);
    return { [key]: value };
  } finally {
    await context.close();
  }
}

/**
 * Stores the values before every load of the pages, in the top frame only
 * (the post bodies' sandboxed frames have no storage).
 */
export async function presetDevice(
  target: Page | BrowserContext,
  values: DeviceStore,
): Promise<void> {
  await beforeEveryLoad(
    target,
    `(values) => {
      if (window.top !== window) return;
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }`,
    values,
  );
}
