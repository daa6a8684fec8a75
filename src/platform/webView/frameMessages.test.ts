/*
 * Checks listenToFrame with real iframe elements and hand-made message events: each message must
 * reach only the receiver of the frame whose window sent it, and only while that receiver is
 * subscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToFrame } from './frameMessages';

function openFrame(): HTMLIFrameElement {
  const element = document.createElement('iframe');
  document.body.append(element);
  return element;
}

/**
 * Dispatching the event directly runs the listener before this returns, so a test can assert at
 * once, and the source can be chosen freely, even null.
 */
function post(source: Window | null, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

describe('listenToFrame', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    document.body.replaceChildren();
  });

  it("hands each frame's messages to that frame's receiver only", () => {
    const [first, second] = [openFrame(), openFrame()];
    const [toFirst, toSecond] = [vi.fn(), vi.fn()];
    stops.push(listenToFrame(first, toFirst), listenToFrame(second, toSecond));
    post(second.contentWindow, 'b');
    post(first.contentWindow, 'a');
    post(window, 'own');
    post(null, 'none');
    expect(toFirst.mock.calls).toEqual([['a']]);
    expect(toSecond.mock.calls).toEqual([['b']]);
  });

  it('stops handing messages once unsubscribed, and an old unsubscribe leaves a new receiver be', () => {
    const frame = openFrame();
    const [before, after] = [vi.fn(), vi.fn()];
    const stopBefore = listenToFrame(frame, before);
    stopBefore();
    post(frame.contentWindow, 'gone');
    stops.push(listenToFrame(frame, after));
    // By now the frame maps to the new receiver, so this repeated call must leave that entry
    // alone; otherwise 'kept' would reach nobody.
    stopBefore();
    post(frame.contentWindow, 'kept');
    expect(before).not.toHaveBeenCalled();
    expect(after.mock.calls).toEqual([['kept']]);
  });
});
