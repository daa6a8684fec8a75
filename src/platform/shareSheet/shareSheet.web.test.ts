/*
 * Checks how the browser share sheet turns what the browser does into an outcome. Each test puts
 * its own `share` and `canShare` on the global `navigator`, and these are removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareSheet } from './index.web';

type Browser = { share?: unknown; canShare?: unknown };
const browser = navigator as Browser;

afterEach(() => {
  // The fakes are assigned directly, so restoring mocks would not remove them, and a leftover
  // `share` would break the case of a browser without one.
  delete browser.share;
  delete browser.canShare;
  vi.restoreAllMocks();
});

const content = { title: '标题', message: '描述', url: 'http://a.b/news?nid=1' };

describe('the browser share sheet', () => {
  it('hands title, text and address to the browser', async () => {
    browser.share = vi.fn(async () => undefined);
    await expect(shareSheet.share(content)).resolves.toBe('shared');
    // The message goes out under the name `text`, as the browser's share function expects.
    expect(browser.share).toHaveBeenCalledWith({ title: '标题', text: '描述', url: content.url });
  });

  it.each<[string, () => void, string]>([
    ['a browser without the share function', () => undefined, 'unavailable'],
    [
      'a browser that cannot share the data',
      () => {
        // With `share` present, the outcome depends on `canShare` alone.
        browser.share = vi.fn();
        browser.canShare = () => false;
      },
      'unavailable',
    ],
    [
      'the member closing the sheet',
      () => (browser.share = async () => Promise.reject(new DOMException('x', 'AbortError'))),
      'dismissed',
    ],
    [
      'a refusal of the browser',
      () => (browser.share = async () => Promise.reject(new DOMException('x', 'NotAllowedError'))),
      'unavailable',
    ],
  ])('answers for %s', async (_name, arrange, outcome) => {
    // A refusal is logged before `unavailable` is returned; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    await expect(shareSheet.share(content)).resolves.toBe(outcome);
  });
});
