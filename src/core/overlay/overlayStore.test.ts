/*
 * Checks, on fake timers, that the overlay store raises `settling` when something new comes to the
 * front after a touch press, and lowers it FRONT_SETTLE_MS later. The cases record a press, make a
 * change and step the clock to either side of the limit. They share the store's module state, so
 * it is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeLayer,
  FRONT_SETTLE_MS,
  frontChanged,
  getOverlayState,
  notePress,
  openLayer,
  resetOverlay,
  setBusy,
} from './overlayStore';

describe('holding taps off while something new settles in front', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetOverlay();
  });
  afterEach(() => {
    resetOverlay();
    vi.useRealTimers();
  });

  it.each([
    ['a page of the stack', () => frontChanged()],
    ['a layer opening', () => openLayer('sheet', null)],
    [
      'a layer closing',
      () => {
        openLayer('sheet', null);
        closeLayer('sheet');
      },
    ],
    [
      'the busy indicator going',
      () => {
        setBusy(true);
        setBusy(false);
      },
    ],
  ])('after a finger’s press, %s holds taps off for the settle time', (_change, change) => {
    notePress('touch');
    change();
    vi.advanceTimersByTime(FRONT_SETTLE_MS - 1);
    expect(getOverlayState().settling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(getOverlayState().settling).toBe(false);
  });

  it('starts the time again at each change, and holds nothing off after a mouse’s press', () => {
    notePress('touch');
    frontChanged();
    vi.advanceTimersByTime(FRONT_SETTLE_MS - 1);
    setBusy(true);
    // The second change, at 299 ms, moved the end from 300 to 599 ms, so at 598 ms taps are still
    // held off.
    vi.advanceTimersByTime(FRONT_SETTLE_MS - 1);
    expect(getOverlayState().settling).toBe(true);
    vi.advanceTimersByTime(1);
    notePress('mouse');
    setBusy(false);
    frontChanged();
    expect(getOverlayState().settling).toBe(false);
  });
});
