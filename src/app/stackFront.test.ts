/*
 * Feeds pairs of stack states to the watch and counts its callbacks: only a different focused
 * route key may count as a change.
 */
import type { NavigationState } from '@react-navigation/native';
import { describe, expect, it, vi } from 'vitest';
import { createFrontWatch } from './stackFront';

/** A stack state over the tab frame, whose tabs are `tab` (the focused one) and "me". */
const stack = (pages: { key: string; params?: object }[], tab = 'home') =>
  ({
    index: pages.length,
    routes: [
      {
        key: 'root',
        name: 'root',
        state: { index: tab === 'home' ? 0 : 1, routes: [{ key: 'home' }, { key: 'me' }] },
      },
      ...pages.map((page) => ({ ...page, name: page.key })),
    ],
  }) as unknown as NavigationState;

// Every case starts from `detail` in front of the home tab. Switching to "me" underneath keeps the
// key `detail`, so nothing fires; with no page above the frame, the focus goes down to the tab and
// the key becomes `me`, which fires once.
describe('the front of the stack', () => {
  it.each([
    ['a push', stack([{ key: 'detail' }, { key: 'login' }]), 1],
    ['a pop', stack([]), 1],
    ['a replace', stack([{ key: 'other' }]), 1],
    ['new params of the page in front', stack([{ key: 'detail', params: { a: 1 } }]), 0],
    ['another tab under the page in front', stack([{ key: 'detail' }], 'me'), 0],
    ['another tab in front', stack([], 'me'), 1],
  ])('%s: changes %i times', (_change, next, changes) => {
    const onChange = vi.fn();
    const watch = createFrontWatch(onChange);
    watch.start(stack([{ key: 'detail' }]));
    watch.changed(next);
    expect(onChange).toHaveBeenCalledTimes(changes);
  });
});
