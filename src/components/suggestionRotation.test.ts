/*
 * Runs a suggestion rotation on fake timers and compares the texts it hands to its callback. Each
 * case starts a fresh rotation through `start`, moves the clock by parts or multiples of the
 * interval and reads the growing `shown` list. The fake clock is in place before a case starts its
 * interval, so nothing waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSuggestionRotation, SUGGESTION_ROTATION_MS } from './suggestionRotation';

describe('the rotating search suggestion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = (suggestions: unknown) => {
    const shown: string[] = [];
    const rotation = createSuggestionRotation((text) => shown.push(text));
    rotation.show(suggestions);
    return { shown, rotation };
  };
  const three = [{ info: '地铁' }, { info: '老城' }, { info: '美食' }];

  it('shows the first of three, then each next one every 5 s, and the first again', () => {
    const { shown } = start(three);
    expect(shown).toEqual(['地铁']);
    vi.advanceTimersByTime(SUGGESTION_ROTATION_MS - 1);
    expect(shown).toEqual(['地铁']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['地铁', '老城']);
    // Two more ticks take the index from 1 to 2 and then to (2 + 1) % 3 = 0.
    vi.advanceTimersByTime(2 * SUGGESTION_ROTATION_MS);
    expect(shown).toEqual(['地铁', '老城', '美食', '地铁']);
  });

  it('shows a single suggestion without rotating', () => {
    const { shown } = start([{ info: '停车场' }]);
    vi.advanceTimersByTime(10 * SUGGESTION_ROTATION_MS);
    expect(shown).toEqual(['停车场']);
  });

  it.each([
    ['an empty list', []],
    ['a record', { info: '地铁' }],
    ['nothing', undefined],
  ])('leaves the text as it was for %s', (_label, suggestions) => {
    const { shown } = start(suggestions);
    vi.advanceTimersByTime(2 * SUGGESTION_ROTATION_MS);
    expect(shown).toEqual([]);
  });

  it('shows entries without a usable info as empty, and stops when asked', () => {
    // Malformed entries keep their turn: null and the record without `info` give '', the number 7
    // gives '7'.
    const { shown, rotation } = start([null, { info: 7 }, { name: 'x' }]);
    vi.advanceTimersByTime(2 * SUGGESTION_ROTATION_MS);
    expect(shown).toEqual(['', '7', '']);
    rotation.stop();
    vi.advanceTimersByTime(5 * SUGGESTION_ROTATION_MS);
    expect(shown).toHaveLength(3);
  });

  it('drops the rotation of an earlier list when a new one comes', () => {
    const { shown, rotation } = start(three);
    // No tick has happened yet, so a surviving first interval would add '老城' at 5000 ms.
    rotation.show([{ info: '停车场' }]);
    vi.advanceTimersByTime(3 * SUGGESTION_ROTATION_MS);
    expect(shown).toEqual(['地铁', '停车场']);
  });
});
