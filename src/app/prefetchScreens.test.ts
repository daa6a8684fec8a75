/*
 * Runs the idle steps on fake timers and records their order through doubles, so no real download,
 * page load or frame start takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codePrefetch } from '../platform/codePrefetch';
import { frameWarmUp } from '../platform/frameWarmUp';
import { installDouble, restorePlatform } from '../platform/replaceable';
import { prefetchLaterScreens } from './prefetchScreens';
import { screens } from './screens';

let steps: string[];

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  // Answering true keeps the screen-by-screen fallback from starting, which would call the
  // detail's `preload` a second time.
  installDouble(codePrefetch, {
    prefetchLaterCode: () => {
      steps.push('later code fetched');
      return true;
    },
  });
  installDouble(frameWarmUp, { warmUp: () => void steps.push('frames warmed') });
  vi.spyOn(screens.postDetail, 'preload').mockImplementation(async () => {
    steps.push('detail run');
  });
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('readying the later screens while idle', () => {
  it.each([
    [
      'runs the detail after the downloads are asked for, then readies its frames',
      false,
      ['later code fetched', 'detail run', 'frames warmed'],
    ],
    ['starts nothing once stopped', true, []],
  ])('%s', async (_label, stopAtOnce, expected) => {
    const stop = prefetchLaterScreens();
    if (stopAtOnce) stop();
    // The step that draws the messages tab runs first but adds no entry: no container is mounted,
    // so it returns at its `isReady()` check.
    await vi.runAllTimersAsync();
    expect(steps).toEqual(expected);
    stop();
  });
});
