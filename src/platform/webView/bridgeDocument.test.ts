/*
 * Checks how framed pages are assembled and how bridge messages are read. The page cases cover the
 * three places the bridge can go: inside an existing head, in a new head after the html tag, or in
 * a new page around a fragment.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_MARK, buildFramedDocument, readBridgeMessage } from './bridgeDocument';

describe('framed documents', () => {
  it.each([
    ['a full page', '<!doctype html><html><head><title>t</title></head><body>x</body></html>'],
    ['a page without head', '<html lang="zh"><body>x</body></html>'],
    ['a fragment', '<p>x</p>'],
  ])('places the base and bridge before anything else of %s', (_name, page) => {
    const built = buildFramedDocument(page, 'window.Native = 1;', 'http://a.b/p/');
    const head = built.indexOf('<base href="http://a.b/p/">');
    expect(head).toBeGreaterThan(-1);
    expect(built.indexOf('<script>')).toBeGreaterThan(head);
    // The bridge script is what names `ReactNativeWebView`, so finding it before the body's text
    // shows the channel is set up ahead of the page content.
    expect(built.indexOf('ReactNativeWebView')).toBeLessThan(built.indexOf('>x<'));
    expect(built).toContain('window.Native = 1;');
  });

  it('keeps an injected script from closing its element', () => {
    const built = buildFramedDocument(
      '<p>x</p>',
      'var s = "</script><img src=x onerror=alert(1)>";',
    );
    // The injected closing tag gets a backslash after its `<`, which this pattern does not match,
    // so the one match left is the bridge element's own end.
    expect(built.match(/<\/script>/gi)).toHaveLength(1);
  });

  it.each([
    [
      { [BRIDGE_MARK]: 1, kind: 'message', text: 'navigator.pop()' },
      { kind: 'message', text: 'navigator.pop()' },
    ],
    [
      { [BRIDGE_MARK]: 1, kind: 'loaded', title: '协议' },
      { kind: 'loaded', title: '协议' },
    ],
    [
      { [BRIDGE_MARK]: 1, kind: 'navigate', url: 'http://a.b/2' },
      { kind: 'navigate', url: 'http://a.b/2' },
    ],
    [{ kind: 'message', text: 'no mark' }, undefined],
    ['navigator.pop()', undefined],
    [null, undefined],
  ])('reads %j', (data, expected) => {
    expect(readBridgeMessage(data)).toEqual(expected);
  });
});
