/*
 * Checks the web page feature at three levels: the address and title rules as plain functions, the
 * bridge commands against spies, and the whole screen over doubles. The screen tests play the web
 * page by calling the callbacks found in `held.props`, the props the web view double holds. Since
 * the screen waits before it handles a bridge text, these tests run on fake timers and must move
 * the clock before they expect a reaction.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../base/Globals';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { keepReceiver } from '../../core/screenResults';
import { installUrlOpenerDouble } from '../../platform/urlOpener/testDouble';
import { installWebViewDouble } from '../../platform/webView/testDouble';
import { handleBridgeMessage, type BridgeReactions } from './bridgeCommands';
import { reportedTitle, webAddress } from './webAddress';
import { WebPage } from './WebPage';

describe('web page address and title rules', () => {
  // The separator depends on how the address ends: "a.b/p?" already ends in "?", so "mid=7"
  // follows directly, while "?x=1" needs an "&" first. The scheme is looked for after the member
  // id has been appended.
  it.each([
    [
      'no scheme, auth, member 42',
      'example.com/page',
      true,
      '42',
      'http://example.com/page?mid=42',
    ],
    ['a query already, auth', 'http://a.b/p?x=1', true, '7', 'http://a.b/p?x=1&mid=7'],
    ['an empty query, auth', 'a.b/p?', true, '7', 'http://a.b/p?mid=7'],
    ['a query ending in "&", auth', 'a.b/p?x=1&', true, '7', 'http://a.b/p?x=1&mid=7'],
    ['auth while logged out', 'https://a.b/p', true, '', 'https://a.b/p?mid='],
    ['no auth keeps the address', 'https://a.b/p', false, '42', 'https://a.b/p'],
    ['"http" anywhere counts as a scheme', 'a.b/?next=http', false, '', 'a.b/?next=http'],
  ])('%s', (_name, url, auth, member, expected) => {
    expect(webAddress(url, auth, member)).toBe(expected);
  });

  it.each([
    ['a page title', 'http://a.b/x', '服务协议', '服务协议'],
    ['a page without a title reports its address', 'http://a.b/x', 'http://a.b/x', ''],
    ['a title inside the address', 'http://a.b/about', 'about', ''],
  ])('%s', (_name, url, title, expected) => {
    expect(reportedTitle(url, title)).toBe(expected);
  });
});

describe('bridge commands', () => {
  // Each run gets fresh spies and calls the handler directly, so no timer is involved and the call
  // counts belong to this one text.
  const run = (text: string) => {
    const reactions: BridgeReactions = { close: vi.fn(), share: vi.fn(), toast: vi.fn() };
    handleBridgeMessage(text, reactions);
    return reactions;
  };

  // An undefined toast marks a text that is ignored: "hello" lacks the word "action" and is never
  // parsed. The empty message is refused because the check is for truthiness, not for a missing
  // field.
  it.each([
    ['an empty text', '', undefined],
    ['an unrelated text', 'hello', undefined],
    ['an unknown action', '{"action":"pay","data":{}}', '未定义方法'],
    ['a share without title', '{"action":"share","data":{"message":"m"}}', '参数不合法'],
    [
      'a share with an empty message',
      '{"action":"share","data":{"title":"t","message":""}}',
      '参数不合法',
    ],
  ])('%s', (_name, text, toast) => {
    const reactions = run(text);
    if (toast === undefined) expect(reactions.toast).not.toHaveBeenCalled();
    else expect(reactions.toast).toHaveBeenCalledWith(toast);
    expect(reactions.share).not.toHaveBeenCalled();
    expect(reactions.close).not.toHaveBeenCalled();
  });

  // Both rows end in the handler's catch by different ways: "{action: share}" contains "action"
  // and so reaches JSON.parse, which throws, while the second parses but fails on reading
  // `message` of undefined data.
  it.each([
    ['text that is not JSON', '{action: share}'],
    ['JSON without data', '{"action":"share"}'],
  ])('%s shows the reason', (_name, text) => {
    const toast = run(text).toast as ReturnType<typeof vi.fn>;
    expect(toast).toHaveBeenCalledTimes(1);
    const shown = String(toast.mock.calls[0][0]);
    expect(shown.startsWith('参数不合法: ')).toBe(true);
    // The reason's wording comes from the JavaScript engine, so only its presence after the prefix
    // is checked.
    expect(shown.length).toBeGreaterThan('参数不合法: '.length);
  });

  it('shares a complete command and closes on the pop text', () => {
    const data = { title: 't', message: 'm', url: 'http://x' };
    expect(run(JSON.stringify({ action: 'share', data })).share).toHaveBeenCalledWith(data);
    expect(run('navigator.pop()').close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://example.com/a.png', 'HTTP://example.com/a.png'],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/pictures/a.jpg', undefined],
    [42, undefined],
  ])('a share with the thumbnail %s keeps %s', (thumb, kept) => {
    const data = { title: 't', message: 'm', thumb };
    const share = run(JSON.stringify({ action: 'share', data })).share as ReturnType<typeof vi.fn>;
    expect(share).toHaveBeenCalledWith({
      title: 't',
      message: 'm',
      ...(kept ? { thumb: kept } : {}),
    });
  });
});

describe('WebPage', () => {
  type Listener = () => void;
  // Holds the listeners the screen registers, whatever the event name. Calling them plays the
  // moment the screen is about to be removed.
  let listeners: Listener[];
  let held: ReturnType<typeof installWebViewDouble>;
  let opener: ReturnType<typeof installUrlOpenerDouble>;
  const navigation = {
    setOptions: vi.fn(),
    goBack: vi.fn(),
    addListener: vi.fn((_event: string, listener: Listener) => {
      listeners.push(listener);
      return () => undefined;
    }),
  };

  const open = (params: Record<string, unknown>) =>
    render(
      <WebPage
        navigation={navigation as never}
        route={{ key: 'web-1', name: 'web', params } as never}
      />,
    );
  // Delivers a text as the page would. This only starts the screen's timer; the reaction comes
  // once the clock has moved.
  const send = (text: string) => act(() => held.props?.onMessage?.(text));

  beforeEach(() => {
    // Installed before the screen is drawn, so that its timers are created on the fake clock.
    vi.useFakeTimers();
    listeners = [];
    navigation.setOptions.mockClear();
    navigation.goBack.mockClear();
    held = installWebViewDouble();
    opener = installUrlOpenerDouble();
    resetOverlay();
    // Must be set before `open`, because the screen reads the token while it builds the address on
    // its first render.
    Globals.token = '42';
  });
  afterEach(() => {
    vi.useRealTimers();
    Globals.token = '';
  });

  it('loads the address with the member id and shows the spinner until the page is in', () => {
    open({ url: 'example.com/a', auth: true, title: '活动' });
    expect(held.props?.source).toEqual({ uri: 'http://example.com/a?mid=42' });
    expect(held.props?.injectedJavaScript).toContain('window.Native');
    expect(screen.getByTestId('indicator')).toBeTruthy();
    act(() => held.props?.onLoadEnd?.());
    expect(screen.queryByTestId('indicator')).toBeNull();
  });

  it('closes once for two pop texts within 100 ms', () => {
    open({ url: 'http://a.b/' });
    send('navigator.pop()');
    act(() => void vi.advanceTimersByTime(60));
    send('navigator.pop()');
    // The text at 60 ms restarted the wait, so the close is due at 160 ms; this step stops at 159
    // and the next one reaches it.
    act(() => void vi.advanceTimersByTime(99));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // This text's timer does run out, but the screen has already closed itself and ignores a
    // further close.
    send('navigator.pop()');
    act(() => void vi.advanceTimersByTime(200));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('handles only the later of a share and another text within 100 ms', () => {
    open({ url: 'http://a.b/' });
    send(JSON.stringify({ action: 'share', data: { title: 't', message: 'm' } }));
    act(() => void vi.advanceTimersByTime(50));
    // Cancels the share still waiting at 50 ms. The action is checked before the data is read, so
    // a command without data still gets the unknown action toast.
    send('{"action":"pay"}');
    act(() => void vi.advanceTimersByTime(100));
    expect(getOverlayState().layers.some((layer) => layer.key === 'share-panel')).toBe(false);
    expect(getOverlayState().toast?.text).toBe('未定义方法');
  });

  it('takes the page title for the bar unless it is the address, and hands ".apk" to the system', () => {
    open({ url: 'http://a.b/', title: '原标题' });
    // The title equals the address, so it reports as empty and the title from the route stays.
    act(() =>
      held.props?.onNavigationStateChange?.({
        url: 'http://a.b/',
        title: 'http://a.b/',
        loading: false,
      }),
    );
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '原标题' });
    act(() =>
      held.props?.onNavigationStateChange?.({ url: 'http://a.b/2', title: '新页', loading: false }),
    );
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '新页' });
    // The ".apk" check looks only at the address, so it acts although the page is still loading.
    // The empty title leaves the bar as it was.
    act(() =>
      held.props?.onNavigationStateChange?.({
        url: 'http://a.b/app.apk',
        title: '',
        loading: true,
      }),
    );
    expect(opener.opened).toEqual(['http://a.b/app.apk']);
  });

  it('shows "Error" when the page fails, and calls backCallBack after the back button', () => {
    const backCallBack = vi.fn();
    const { unmount } = open({ url: 'http://a.b/', backCallBack: keepReceiver(backCallBack) });
    act(() => held.props?.onError?.('offline'));
    expect(screen.getByText('Error')).toBeTruthy();
    // The listeners only note that the person left; the callback itself runs on unmount, so this
    // order matters.
    act(() => listeners.forEach((listener) => listener()));
    unmount();
    expect(backCallBack).toHaveBeenCalledTimes(1);
  });

  it('shows a page text when there is no address', () => {
    // Without a `url` the text becomes the source, and neither scheme nor member id plays a part.
    open({ html: '<p>hi</p>' });
    expect(held.props?.source).toEqual({ html: '<p>hi</p>' });
  });
});
