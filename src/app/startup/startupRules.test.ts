/*
 * Tests the start-up rules that depend on time or on collected answers: forced logout, the exit on
 * a second back press, the title calibration and the version check. Each rule takes its effects as
 * functions, so the tests pass mocks or recorders and need no screen, socket or server. The first
 * two rules measure gaps with `Date.now`, which the fake timers move along with the timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackPressRule, EXIT_HINT } from './backPressRule';
import { titleLines } from '../../components/feed/feedLayout';
import { calibrationTexts, createCalibration } from './calibration';
import { createForcedLogoutHandler } from './forcedLogout';
import { runVersionCheck, type VersionCheckDeps } from './versionCheck';

beforeEach(() => {
  vi.useFakeTimers();
  // The clock must not stand at 0, since the back-press rule reads a last press of 0 as no press
  // yet.
  vi.setSystemTime(new Date('2026-12-23T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('forced logout', () => {
  // Both this handler and the back-press rule pick up `Date.now` when they are created, so they
  // have to be made after the fake timers are installed.
  const makeHandler = () => {
    const steps = {
      cancelConnectTimer: vi.fn(),
      closeSocket: vi.fn(),
      toast: vi.fn(),
      clearTokens: vi.fn(),
      openLogin: vi.fn(),
    };
    return { steps, handle: createForcedLogoutHandler(steps) };
  };

  // Offsets count from the start of the test. In the third row each call comes 2000 ms after the
  // one before, so only the first runs, even though 6000 ms pass in all. In the fourth the call at
  // 2000 is dropped and restarts the spell, which is over at exactly 5000.
  it.each([
    ['two calls 2999 ms apart run once', [0, 2999], 1],
    ['two calls 3000 ms apart run twice', [0, 3000], 2],
    ['each dropped call starts the quiet spell again', [0, 2000, 4000, 6000], 1],
    ['a call after a full quiet spell runs again', [0, 2000, 5000], 2],
  ])('%s', (_label, offsets, runs) => {
    const { steps, handle } = makeHandler();
    let elapsed = 0;
    for (const offset of offsets) {
      vi.advanceTimersByTime(offset - elapsed);
      elapsed = offset;
      handle('登录已失效');
    }
    expect(steps.toast).toHaveBeenCalledTimes(runs);
    expect(steps.openLogin).toHaveBeenCalledTimes(runs);
  });

  it('runs its steps in order with the server message', () => {
    const order: string[] = [];
    const handle = createForcedLogoutHandler({
      cancelConnectTimer: () => order.push('timer'),
      closeSocket: () => order.push('socket'),
      toast: (message) => order.push(`toast:${message}`),
      clearTokens: () => order.push('tokens'),
      openLogin: () => order.push('login'),
    });
    handle('账号在其他设备登录');
    expect(order).toEqual(['timer', 'socket', 'toast:账号在其他设备登录', 'tokens', 'login']);
  });
});

describe('back press', () => {
  it.each([
    ['a second press within 2000 ms exits', 1500, 1],
    ['a second press at exactly 2000 ms still exits', 2000, 1],
    ['a second press after 2000 ms shows the hint again', 2001, 0],
  ])('%s', (_label, gap, exits) => {
    const exit = vi.fn();
    const toast = vi.fn();
    const press = createBackPressRule({ exit, toast });
    expect(press()).toBe(true);
    vi.advanceTimersByTime(gap);
    expect(press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(exits);
    // A press either exits or shows the hint, so the two counts add up to two.
    expect(toast).toHaveBeenCalledTimes(2 - exits);
    expect(toast).toHaveBeenCalledWith(EXIT_HINT);
  });
});

describe('text-length calibration', () => {
  // A height of 44 stands for a text on two lines and 22 for one line; without `wrapsFrom` no text
  // wraps.
  const heights = (wrapsFrom: number | undefined) =>
    calibrationTexts().map(
      ({ count }) => [count, wrapsFrom !== undefined && count >= wrapsFrom ? 44 : 22] as const,
    );

  it('builds 16 texts of 15 to 30 copies of 测', () => {
    const texts = calibrationTexts();
    expect(texts.map((t) => t.count)).toEqual(Array.from({ length: 16 }, (_, i) => 15 + i));
    expect(texts[0].text).toBe('测'.repeat(15));
  });

  // Each copy measures 2. Wrapping from 20 leaves 19 copies, so 38; wrapping from 15 leaves 14, so
  // 28. When nothing wraps, the shortest wrapped run stays at its starting value of 31, which
  // leaves 30 copies and 60.
  it.each([
    ['one copy fewer than the shortest wrapped run fits', 20, 38],
    ['everything wraps from 15', 15, 28],
    ['nothing wraps in a wide window', undefined, 60],
  ])('%s', (_label, wrapsFrom, expected) => {
    const calibration = createCalibration();
    const results = heights(wrapsFrom).map(([count, height]) => calibration.report(count, height));
    expect(results.slice(0, 15).every((r) => r === undefined)).toBe(true);
    expect(results[15]).toBe(expected);
  });

  // The threshold is 38 here. Twenty copies measure 40 and need a second line; 17 copies with four
  // Latin letters measure 34 + 4 = 38, which still fits.
  it('gives two lines to a title as long as the shortest run that wrapped, one to a shorter', () => {
    const calibration = createCalibration();
    const [result] = heights(20)
      .map(([count, height]) => calibration.report(count, height))
      .slice(15);
    expect(titleLines('测'.repeat(20), result)).toBe(2);
    expect(titleLines('测'.repeat(19), result)).toBe(1);
    // Latin letters count half: a mixed title that draws narrower than 19 characters fits.
    expect(titleLines(`${'测'.repeat(17)}abcd`, result)).toBe(1);
  });

  // Reversed, the heights arrive from 30 copies down to 15. The smallest wrapped count is kept,
  // 24, so the answer is 23 copies, or 46.
  it('counts reports in arrival order, whatever the count', () => {
    const calibration = createCalibration();
    const reports = heights(24).reverse();
    const results = reports.map(([count, height]) => calibration.report(count, height));
    expect(results[15]).toBe(46);
  });
});

describe('version check', () => {
  // By default the server offers an update and the question is confirmed at once, so `openUrl` is
  // reached within the same check.
  const deps = (overrides: Partial<VersionCheckDeps>): VersionCheckDeps => ({
    platform: 'android',
    buildNumber: 3,
    serverBaseUrl: 'http://tidewick.test',
    checkVersion: vi.fn(async () => ({ status: '203', andlink: 'dl.tidewick.test/app.apk' })),
    askToUpdate: vi.fn((confirm: () => void) => confirm()),
    openUrl: vi.fn(),
    ...overrides,
  });

  it.each([
    ['http://tidewick.test', 'http://dl.tidewick.test/app.apk'],
    ['https://tidewick.test', 'https://dl.tidewick.test/app.apk'],
  ])('offers the download with the scheme of %s', async (serverBaseUrl, expected) => {
    const d = deps({ serverBaseUrl });
    await runVersionCheck(d);
    expect(d.checkVersion).toHaveBeenCalledWith({ type: 'android', version: 3 });
    expect(d.openUrl).toHaveBeenCalledWith(expected);
  });

  // The failed call also shows that the rejection is caught inside `runVersionCheck`; otherwise
  // the `await` would throw and fail the test.
  it.each([
    ['another status', async () => ({ status: '200' })],
    ['a reply that is not JSON', async () => '<html>' as never],
    ['a failed call', async () => Promise.reject(new Error('refused'))],
  ])('does nothing on %s', async (_label, checkVersion) => {
    const d = deps({ checkVersion });
    await runVersionCheck(d);
    expect(d.askToUpdate).not.toHaveBeenCalled();
  });

  // The platform is decided before the server is asked, so not even the request goes out.
  it('never asks on iOS', async () => {
    const d = deps({ platform: 'ios' });
    await runVersionCheck(d);
    expect(d.checkVersion).not.toHaveBeenCalled();
  });
});
