import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './chromium';
import type { E2ESession } from './session';

/** Opens an address of the app as a person does: typed into the browser, or followed from a link. */
export async function openAddress(session: E2ESession, address: string): Promise<void> {
  await session.page.goto(`${session.service.url}${address}`);
}

/** The address the browser shows now, without its origin. */
export function addressOf(page: Page): string {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
}

/** Waits until the page's service worker controls it, with the app's files kept. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller;
    },
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * A browser with a profile of its own, as an installed app has (Chromium
 * installs nothing from a private window), on the session's service.
 */
export async function openInProfile(
  session: E2ESession,
  address: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${session.service.url}${address}`);
  return {
    page,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the app again at its first address, as a person who opens it anew
 * does (a reload keeps the screen that was shown).
 */
export async function startAgain(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
}
