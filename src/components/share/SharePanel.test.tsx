/*
 * Drives the share panel as a person would, by tapping its labelled buttons inside a rendered
 * overlay host. Doubles stand in for WeChat, the image resizer and the system share sheet; they
 * record what they were asked and let a test choose the answer or its timing. The cases cover
 * which rows each set of options gives, what reaches WeChat, the fallback to the copy sheet, and
 * the login gate in front of some actions. Overlay layers, cached thumbnails and the login globals
 * outlive a test, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../base/Globals';
import { createLoginGate } from '../../core/loginGate';
import appIcon from '../../images/user_appicon_iOS.png';
import { installImageResizerDouble } from '../../platform/imageResizer/testDouble';
import { installShareSheetDouble } from '../../platform/shareSheet/testDouble';
import { installWeChatDouble } from '../../platform/wechat/testDouble';
import { OverlayHost } from '../overlay/OverlayHost';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { SharePanel, type ShareContent, type ShareOptions } from './SharePanel';
import { fallbackThumbnail, resetThumbnails } from './thumbnails';

const POST_PICTURE = 'http://127.0.0.1:8080/pictures/p1.jpg';
const SHRUNK = 'blob:http://127.0.0.1:8080/shrunk-1';
const APP_ICON = String(appIcon);

/**
 * A function rather than a constant, because the panel writes into the record it is given
 * (`thumbImage`, `scene`, `type`, `thumbImageUrl`). A shared object would carry those fields into
 * the next test.
 */
const post = (): ShareContent => ({
  title: '地铁5号线今日开通',
  message: '本地新闻 地铁5号线今日开通',
  url: 'http://127.0.0.1:8080/index/app/news?nid=7',
  thumb: POST_PICTURE,
});

let wechat: ReturnType<typeof installWeChatDouble>;
let resizer: ReturnType<typeof installImageResizerDouble>;
let sheet: ReturnType<typeof installShareSheetDouble>;
/**
 * Receives the gate's callback but never calls it, so in these tests a login that was asked for is
 * never completed.
 */
let openLogin: ReturnType<typeof vi.fn<(cb: () => void) => void>>;

beforeEach(() => {
  act(() => resetOverlay());
  // Without this, a thumbnail cached by an earlier test would be used at once and the counts of
  // resize requests would be off.
  resetThumbnails();
  wechat = installWeChatDouble();
  resizer = installImageResizerDouble();
  sheet = installShareSheetDouble();
  openLogin = vi.fn<(cb: () => void) => void>();
  Globals.token = '';
  Globals.checkLogin = createLoginGate({ openLogin, afterAnyLogin: () => undefined });
  // Keeps the output quiet and doubles as the spy that the failed-thumbnail test checks.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OverlayHost>{null}</OverlayHost>);
});
afterEach(() => {
  Globals.token = '';
  Globals.checkLogin = undefined;
  vi.restoreAllMocks();
});

/** Lets the awaited platform answers and the panel's follow-ups run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const show = (content: ShareContent, options?: ShareOptions) =>
  act(() => SharePanel.show(content, options));
/**
 * The wait after the click matters: the handlers go on after awaited platform answers, so an
 * assertion straight after the click could run too early.
 */
const tap = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};
/**
 * Asks the overlay store rather than the rendered tree, so it tells whether the layer itself is
 * still registered.
 */
const panelOpen = () => getOverlayState().layers.some((layer) => layer.key === 'share-panel');
const rowLabels = () => screen.getAllByTestId('share-panel-button').map((b) => b.textContent);

describe('SharePanel buttons', () => {
  const cb = () => undefined;
  // No options at all gives just the three share targets, while even an empty record adds "收藏".
  // `sc: true` turns that row into "取消收藏", `hideSc` drops it, and `hideShare` drops the three
  // targets.
  it.each<[string, ShareOptions | undefined, string[]]>([
    ['post card forward', undefined, ['微信', '朋友圈', '其他']],
    ['post card "more" in favourites', { sc: true, cb }, ['微信', '朋友圈', '其他', '取消收藏']],
    ['detail forward', undefined, ['微信', '朋友圈', '其他']],
    [
      'detail "more" on an own post',
      { sc: false, hideShare: true, report: true, black: true, delete: true, cb },
      ['收藏', '举报', '拉黑', '删除'],
    ],
    [
      'detail "more" on a favourite of someone else',
      { sc: true, hideShare: true, report: true, black: true, cb },
      ['取消收藏', '举报', '拉黑'],
    ],
    ['web page bridge', undefined, ['微信', '朋友圈', '其他']],
    ['member home page', undefined, ['微信', '朋友圈', '其他']],
    ['chat', { hideSc: true, hideShare: true, report: true, cb }, ['举报']],
    ['an empty options record', {}, ['微信', '朋友圈', '其他', '收藏']],
  ])('%s', (_caller, options, labels) => {
    show(post(), options);
    expect(rowLabels()).toEqual(labels);
    // Checked apart from the table because `rowLabels` does not include the cancel button.
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('keeps one panel at a time, and closes on "取消"', async () => {
    show(post());
    show(post(), { hideShare: true, report: true });
    expect(screen.getAllByTestId('share-panel')).toHaveLength(1);
    expect(rowLabels()).toEqual(['收藏', '举报']);
    await tap('取消');
    expect(panelOpen()).toBe(false);
  });
});

describe('SharePanel sharing to WeChat', () => {
  it('shares a chat with the fallback before the thumbnail is ready, then with the cached copy at once', async () => {
    show(post());
    // The resize request goes out when the panel is shown, before any tap.
    expect(resizer.asked).toEqual([
      { source: POST_PICTURE, maxWidth: 300, maxHeight: 300, format: 'JPEG', quality: 50 },
    ]);
    // The resizer has not answered yet, so the share must go out with the app icon instead of
    // waiting.
    await tap('微信');
    expect(wechat.shares).toEqual([
      {
        type: 'news',
        title: '地铁5号线今日开通',
        description: '本地新闻 地铁5号线今日开通',
        webpageUrl: 'http://127.0.0.1:8080/index/app/news?nid=7',
        thumbImageUrl: APP_ICON,
        scene: 0,
      },
    ]);
    expect(panelOpen()).toBe(false);

    resizer.finish(POST_PICTURE, SHRUNK);
    await settle();
    const again = post();
    show(again);
    // A fresh record for the same picture gets the cached copy during `show` itself, with no
    // settling in between.
    expect(again.thumbImage).toBe(SHRUNK);
    await tap('微信');
    expect(wechat.shares[1].thumbImageUrl).toBe(SHRUNK);
    // Still one request after two panels: the second was served from the cache.
    expect(resizer.asked).toHaveLength(1);
  });

  it('never gives the timeline the post’s own picture', async () => {
    const content = post();
    show(content);
    resizer.finish(POST_PICTURE, SHRUNK);
    await settle();
    // Proves that the shrunk picture was ready, so the fallback below is a choice made for the
    // timeline and not a matter of timing.
    expect(content.thumbImage).toBe(SHRUNK);
    await tap('朋友圈');
    expect(wechat.shares).toMatchObject([{ scene: 1, thumbImageUrl: fallbackThumbnail() }]);
    // The share fields are written onto the caller's own record. Scene 1 is the timeline; the chat
    // button sends scene 0.
    expect(content).toMatchObject({ scene: 1, type: 'news', thumbImageUrl: APP_ICON });
  });

  it('shows "微信未安装" and stays open when WeChat is missing', async () => {
    wechat.installed = false;
    show(post());
    await tap('微信');
    // This second tap is possible only because the first left the panel open.
    await tap('朋友圈');
    expect(screen.getByText('微信未安装')).toBeTruthy();
    expect(panelOpen()).toBe(true);
    expect(wechat.shares).toEqual([]);
  });

  it('shares what it has: the title for an empty message, no address, no thumbnail', async () => {
    show({ title: '只有标题', message: '' });
    // Without a `thumb` there is nothing to shrink, so the resizer is not asked.
    expect(resizer.asked).toEqual([]);
    await tap('微信');
    expect(wechat.shares).toEqual([
      {
        type: 'news',
        title: '只有标题',
        description: '只有标题',
        webpageUrl: '',
        thumbImageUrl: APP_ICON,
        scene: 0,
      },
    ]);
  });

  it('uses the fallback when the picture cannot be shrunk, and tries it again later', async () => {
    show(post());
    resizer.fail(POST_PICTURE);
    await settle();
    await tap('微信');
    expect(wechat.shares[0].thumbImageUrl).toBe(APP_ICON);
    expect(console.log).toHaveBeenCalledWith(
      'SharePanel: the thumbnail could not be made',
      POST_PICTURE,
      expect.any(Error),
    );
    show(post());
    // A failure is not cached: the second panel asks for the same picture again, which makes two
    // requests.
    expect(resizer.asked).toHaveLength(2);
  });

  it('sends one share for a double tap', async () => {
    show(post());
    const button = screen.getByRole('button', { name: '微信' });
    fireEvent.click(button);
    // Both clicks come before anything is awaited, so the second arrives while the first is still
    // waiting for WeChat's answer.
    fireEvent.click(button);
    await settle();
    expect(wechat.shares).toHaveLength(1);
  });

  it('leaves a newer panel open when an older one’s WeChat answer comes late', async () => {
    let answer: (installed: boolean) => void = () => undefined;
    // Holds the installed check open until the test calls `answer`, so that a newer panel can be
    // shown in between.
    wechat.isInstalled = () => new Promise((resolve) => (answer = resolve));
    show(post());
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    show(post(), { hideShare: true, report: true });
    // The first panel's share now continues. Both panels use the same layer key, so closing by key
    // alone would take down the newer one.
    await act(async () => answer(true));
    await settle();
    expect(panelOpen()).toBe(true);
    expect(rowLabels()).toEqual(['收藏', '举报']);
  });
});

describe('SharePanel "其他"', () => {
  it('opens the system share sheet with the content and closes at once', async () => {
    show(post());
    await tap('其他');
    expect(sheet.opened).toEqual([
      {
        title: '地铁5号线今日开通',
        message: '本地新闻 地铁5号线今日开通',
        url: 'http://127.0.0.1:8080/index/app/news?nid=7',
      },
    ]);
    expect(panelOpen()).toBe(false);
    expect(screen.queryByTestId('copy-link-sheet')).toBeNull();
  });

  it('offers its own sheet with the address and "复制链接" where the platform has none', async () => {
    // Leads `openSystemShare` to the app's own copy sheet.
    sheet.outcome = 'unavailable';
    show(post());
    await tap('其他');
    expect(screen.getByTestId('copy-link-sheet').textContent).toContain(
      'http://127.0.0.1:8080/index/app/news?nid=7',
    );
    await tap('复制链接');
    expect(sheet.copied).toEqual(['http://127.0.0.1:8080/index/app/news?nid=7']);
    expect(screen.queryByTestId('copy-link-sheet')).toBeNull();
    expect(screen.getByText('链接已复制')).toBeTruthy();
  });

  it('offers no copy button for content without an address', async () => {
    sheet.outcome = 'unavailable';
    show({ title: '标题', message: '描述' });
    await tap('其他');
    expect(screen.getByTestId('copy-link-sheet').textContent).toContain('描述');
    expect(screen.queryByRole('button', { name: '复制链接' })).toBeNull();
  });
});

describe('SharePanel actions', () => {
  // The last column holds the arguments `cb` must receive: none for either favourite form,
  // "delete" for deleting. Each row has its own mock, so calls do not mix between rows.
  it.each<[string, ShareOptions, string, unknown[]]>([
    ['favourite', { cb: vi.fn() }, '收藏', []],
    ['favourite in its cancel form', { sc: true, cb: vi.fn() }, '取消收藏', []],
    ['delete', { hideShare: true, delete: true, cb: vi.fn() }, '删除', ['delete']],
  ])(
    'a logged-out %s closes the panel and opens the login screen; logged in it calls cb and stays',
    async (_name, options, label, args) => {
      show(post(), options);
      await tap(label);
      expect(panelOpen()).toBe(false);
      expect(openLogin).toHaveBeenCalledTimes(1);
      expect(options.cb).not.toHaveBeenCalled();

      Globals.token = '3';
      // The logged-out tap closed the panel, so it has to be shown again.
      show(post(), options);
      await tap(label);
      expect(options.cb).toHaveBeenCalledWith(...args);
      expect(panelOpen()).toBe(true);
      // Still the one call from the logged-out half: with a token set, the gate runs the action
      // directly.
      expect(openLogin).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['举报', 'report'],
    ['拉黑', 'black'],
  ])('"%s" needs no login and calls cb with "%s"', async (label, action) => {
    // The token stays empty here, so a gated button would have called `openLogin`.
    const cb = vi.fn();
    show(post(), { hideShare: true, report: true, black: true, cb });
    await tap(label);
    expect(cb).toHaveBeenCalledWith(action);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('does nothing but the login gate for a button without cb', async () => {
    // Logged in, so that the gate lets "删除" and "收藏" through to the missing callback instead of
    // closing the panel for the login screen.
    Globals.token = '3';
    show(post(), { hideShare: true, report: true, delete: true });
    await tap('举报');
    await tap('删除');
    await tap('收藏');
    expect(panelOpen()).toBe(true);
  });
});
