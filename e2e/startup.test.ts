import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemFontFamily } from '../src/platform/systemFont/index.web';
import { fontFamilies } from '../src/test/fontFamilies';
import { startSession, type E2ESession } from './support/session';

const storedCalibration = (session: E2ESession) =>
  session.page.evaluate(() => window.localStorage.getItem('vaultlet@textMaxLength3'));

describe('start-up in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session.close());

  it('calibrates on the first start, then shows the app and hides the splash', async () => {
    await session.open();
    await session.page.getByTestId('main-tabs').waitFor();
    // "测" at the card title's 18 px fills 19 per line of 375 − 24 px: 19 copies measure 38.
    expect(await storedCalibration(session)).toBe('"38"');
    await session.page.getByTestId('splash').waitFor({ state: 'detached' });

    // Every text of the first screen, the bars' and the tab labels' too, is set in the app's font.
    await session.page.getByTestId('post-card').first().waitFor();
    const fonts = await session.page.evaluate(() => {
      const texts = [...document.querySelectorAll<HTMLElement>('#root *')].filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()),
      );
      return [...new Set(texts.map((element) => getComputedStyle(element).fontFamily))];
    });
    expect(fonts.map(fontFamilies)).toEqual([fontFamilies(systemFontFamily!)]);

    // The app's code is fetched once the start screen is painted, all of it at once.
    const loading = await session.page.evaluate(() => {
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((resource) => /\/assets\/.+\.js$/.test(resource.name) && resource.name !== entry);
      const firstEnd = Math.min(...scripts.map((resource) => resource.responseEnd));
      return {
        // When the page drew the frame, not when the screen showed it: the
        // compositor may present it a while later on a busy machine.
        painted: (
          performance.getEntriesByName('first-paint')[0] as
            (PerformanceEntry & { paintTime?: number }) | undefined
        )?.paintTime,
        firstStart: Math.min(...scripts.map((resource) => resource.startTime)),
        // Asked for before the first of them had come.
        together: scripts.filter((resource) => resource.startTime <= firstEnd).length,
      };
    });
    expect(loading.painted).toBeGreaterThan(0);
    expect(loading.firstStart).toBeGreaterThanOrEqual(loading.painted ?? Infinity);
    expect(loading.together).toBeGreaterThanOrEqual(5);
  });

  it('does not calibrate again after a reload', async () => {
    await session.page.addInitScript(() => {
      const flags = window as unknown as { calibrationSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="calibration"]')) flags.calibrationSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await session.page.reload();
    await session.page.getByTestId('main-tabs').waitFor();
    const seen = await session.page.evaluate(
      () => (window as unknown as { calibrationSeen?: boolean }).calibrationSeen ?? false,
    );
    expect(seen).toBe(false);
    expect(await storedCalibration(session)).toBe('"38"');
  });
});
