import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestService, type TestService } from '../../server/test/harness';
import { findChromium } from './chromium';

const root = path.resolve(import.meta.dirname, '..', '..');

export type Platform = 'android' | 'ios';

export type E2ESession = {
  service: TestService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: string[];
  /** Opens the app; `query` is added to the address (for example "link=..."). */
  open: (query?: string) => Promise<void>;
  close: () => Promise<void>;
};

/**
 * Starts the reference service on free ports, serving the web build of the
 * given platform, and a phone-sized Chromium page against it.
 */
export async function startSession(
  options: { platform?: Platform; env?: Record<string, string> } = {},
): Promise<E2ESession> {
  const platform = options.platform ?? 'android';
  const service = await startTestService({
    WEB_DIR: path.join(root, 'dist', `e2e-${platform}`),
    ...options.env,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => {
    pageErrors.push(error.message);
    console.error('[page error]', error.message);
  });
  return {
    service,
    browser,
    context,
    page,
    pageErrors,
    open: async (query = '') => {
      await page.goto(`${service.url}/${query ? `?${query}` : ''}`);
    },
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}
