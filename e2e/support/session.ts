import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { makeTestCertificate } from '../../server/test/certificate';
import { startTestService, type TestService } from '../../server/test/harness';
import {
  checkOpenPages,
  describeViolations,
  installAccessibilityCheck,
  type AccessibilityViolation,
} from './accessibility';
import { findChromium } from './chromium';
import { startDevServer, type DevServer } from './devServer';
import { webBuildDir } from './webBuilds';

export type Platform = 'android' | 'ios';

export type E2ESession = {
  service: TestService;
  /** The development server the page comes from, when the session asked for one. */
  devServer?: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: string[];
  /**
   * Critical and serious accessibility violations that axe-core found so far
   * on the pages of the session: each page is checked whenever it settles
   * after a change, and once more when the session closes, which fails when
   * any were found.
   */
  accessibility: AccessibilityViolation[];
  /** Checks the open pages now and fails on what was found so far. */
  expectAccessible: () => Promise<void>;
  /** Opens the app; `query` is added to the address (for example "link=..."). */
  open: (query?: string) => Promise<void>;
  close: () => Promise<void>;
};

/**
 * Starts the reference service on free ports, serving the web build of the
 * given platform (or the harness page, which opens the app's stack at the
 * pages its address names: see e2e/harness/main.tsx), and a phone-sized
 * Chromium page against it. With `devServer`, the page comes from the
 * development server (`npm run dev`) of the platform against that service
 * instead.
 */
export async function startSession(
  options: {
    platform?: Platform;
    harness?: boolean;
    devServer?: boolean;
    env?: Record<string, string>;
    /** Serve over HTTPS with a throw-away certificate, which the browser is told to accept. */
    tls?: boolean;
    /** More Chromium switches (a fake camera, say). */
    browserArgs?: string[];
  } = {},
): Promise<E2ESession> {
  const platform = options.platform ?? 'android';
  const certificate = options.tls ? makeTestCertificate() : undefined;
  const service = await startTestService({
    WEB_DIR: webBuildDir(options.harness ? 'harness' : platform),
    ...certificate?.env,
    ...options.env,
  });
  const devServer = options.devServer ? await startDevServer(platform, service) : undefined;
  const appUrl = devServer?.url ?? service.url;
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
      ...(options.browserArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    ignoreHTTPSErrors: certificate !== undefined,
  });
  const accessibility = await installAccessibilityCheck(context);
  const expectAccessible = async () => {
    await checkOpenPages(context);
    if (accessibility.length > 0) throw new Error(describeViolations(accessibility));
  };
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => {
    pageErrors.push(error.message);
    console.error('[page error]', error.message);
  });
  return {
    service,
    devServer,
    browser,
    context,
    page,
    pageErrors,
    accessibility,
    expectAccessible,
    open: async (query = '') => {
      await page.goto(`${appUrl}/${query ? `?${query}` : ''}`);
    },
    close: async () => {
      try {
        await expectAccessible();
      } finally {
        await browser.close();
        await devServer?.close();
        await service.close();
        certificate?.remove();
      }
    },
  };
}
