/*
 * Checks the web deep links by setting the address's hash and dispatching the hashchange event by
 * hand, which runs the subscribed listener before the expectations do. Both ways of finding the
 * hash are covered: with and without the event's newURL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepLinks } from './index.web';

describe('deep links of the web build', () => {
  afterEach(() => {
    // Leaves no hash behind for the next case.
    window.location.hash = '';
  });

  it.each([
    ['an encoded link', encodeURIComponent('tidewick://news?id=7'), 'tidewick://news?id=7'],
    ['a link that cannot be decoded', '%E0%A4%Aid=7', '%E0%A4%Aid=7'],
  ])('hands on %s from a hash change', (_label, hash, expected) => {
    const listener = vi.fn();
    // An exception inside an event listener does not reach the caller of dispatchEvent; it
    // surfaces as the window's error event, so it is collected there.
    const pageErrors: unknown[] = [];
    const onError = (event: ErrorEvent) => pageErrors.push(event.error);
    window.addEventListener('error', onError);
    const stop = deepLinks.subscribe(listener);
    window.location.hash = hash;
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    stop();
    window.removeEventListener('error', onError);
    expect(pageErrors).toEqual([]);
    expect(listener).toHaveBeenCalledWith(expected);
  });

  it('takes the link out of the address, so that the same link can arrive again', () => {
    const listener = vi.fn();
    const stop = deepLinks.subscribe(listener);
    for (let i = 0; i < 2; i++) {
      window.location.hash = encodeURIComponent('tidewick://news@id=7');
      window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: window.location.href }));
      expect(window.location.hash).toBe('');
    }
    stop();
    expect(listener.mock.calls).toEqual([['tidewick://news@id=7'], ['tidewick://news@id=7']]);
  });
});
