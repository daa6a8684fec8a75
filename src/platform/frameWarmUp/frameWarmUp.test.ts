/*
 * Checks in a DOM that repeated warm-ups leave a single hidden frame with the web views' host page
 * and sandbox.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FRAME_HOST_PATH, FRAME_SANDBOX } from '../webView/bridgeDocument';
import { frameWarmUp } from './index.web';
import { WARM_FRAME_ID } from './types';

// The document outlives a test, so a frame left in it would make the next warm-up return early.
afterEach(() => document.getElementById(WARM_FRAME_ID)?.remove());

describe('warming up the web views’ frames', () => {
  it('keeps one hidden frame of the host page, under the web views’ own sandbox', () => {
    frameWarmUp.warmUp();
    // Finds the first call's frame by its id and adds nothing.
    frameWarmUp.warmUp();
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0]!;
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame.getAttribute('src')).toBe(FRAME_HOST_PATH);
    expect(frame.style.display).toBe('none');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
  });
});
