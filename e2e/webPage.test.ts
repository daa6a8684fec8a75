/*
 * Opens pages of the service in the app's framed web screen and checks what they can do there:
 * hand over a title, send commands, scroll and close the screen, but not read the app's storage.
 * All tests share one session, and `openWebPage` loads the app afresh with the login page at the
 * bottom and the web screen above it, so no test needs the screens of another. Taps inside the
 * frame go through the frame's selector, and their results are looked for in the app around it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type E2ESession } from './support/session';
import { tap } from './support/touch';
import { expectInWindow, scrollToReachInFrame, tapInFrame } from './support/touchA';

const frameSelector = 'iframe[title="web page"]';

describe('in-app web page in the browser', () => {
  let session: E2ESession;
  let pageUrl: string;

  beforeAll(async () => {
    session = await startSession({ harness: true });
    pageUrl = `${session.service.url}/nestfold.php/app/bridge-check`;
  });
  afterAll(() => session?.close());

  /** A page of the service, opened over the login page as its terms would be. */
  const openWebPage = async (url = pageUrl, heading = '脚本桥检查') => {
    const { page } = session;
    // Given as pairs because `route` comes twice, which an object could not hold. The order is the
    // order of the screens: login below, web above.
    const query = new URLSearchParams([
      ['member', '42'],
      ['route', 'login'],
      ['route', 'web'],
      ['params', JSON.stringify({ title: '网页', url, auth: true })],
    ]);
    await page.goto(`${session.service.url}/?${query}`);
    const frame = page.frameLocator(frameSelector);
    // The frame's own heading is awaited, so a caller can tap as soon as this returns.
    await frame.getByRole('heading', { name: heading }).waitFor();
    return frame;
  };
  /** Taps a button of the framed page. */
  const tapButton = (name: string) =>
    tapInFrame(
      session.page.locator(frameSelector),
      session.page.frameLocator(frameSelector).getByRole('button', { name }),
    );

  it('takes the page title, and closes once when the page asks twice within 100 ms', async () => {
    await openWebPage();
    const { page } = session;
    // The screen was opened with the title 网页, and `page` does not search inside frames, so this
    // text must have been taken over from the framed page.
    await expect(page.getByText('脚本桥检查').first().isVisible()).resolves.toBe(true);
    await tapButton('连续两次关闭');
    await page.locator(frameSelector).waitFor({ state: 'detached' });
    // One screen closed: the login page below it stays, past the time in which
    // a second close, had it been taken, would have come (100 ms).
    for (let step = 0; step < 6; step++) {
      await expect(page.getByTestId('login-page').isVisible()).resolves.toBe(true);
      await page.waitForTimeout(50);
    }
  });

  it('keeps the framed page away from the app storage', async () => {
    const { page } = session;
    // Local storage belongs to an origin, so the app's own address has to be open before the
    // values can be planted for the frame to try to read.
    await page.goto(`${session.service.url}/`);
    await page.evaluate(() => {
      window.localStorage.setItem('vaultlet@token', '"42"');
      window.localStorage.setItem('vaultlet@token1', '"secret-server-token"');
    });
    const frame = await openWebPage();
    await expect(frame.locator('#storage').textContent()).resolves.toBe('storage: SecurityError');

    const framed = page.frames().find((candidate) => candidate !== page.mainFrame());
    // Runs inside the frame, so the browser applies the frame's rights and not those of the app.
    const reach = await framed!.evaluate(() => {
      // Turns a thrown error into its name, so a refusal and a successful read both come back as
      // plain strings. A successful read would return the planted token's text.
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        parentStorage: attempt(() => window.parent.localStorage.getItem('vaultlet@token1')),
        parentDocument: attempt(() => window.parent.document.title),
        origin: window.origin,
      };
    });
    // The framed page comes from the same address as the app, so it would normally share its
    // storage. The origin `null` is what a sandboxed frame gets, and it makes the browser refuse
    // both reads.
    expect(reach).toEqual({
      parentStorage: 'SecurityError',
      parentDocument: 'SecurityError',
      origin: 'null',
    });
  });

  it('answers bridge commands with the share panel and the toasts', async () => {
    await openWebPage();
    const { page } = session;
    await tapButton('未定义的命令');
    await page.getByText('未定义方法').waitFor();
    await tapButton('格式错误的命令');
    // Only the beginning of the message is fixed; the text after the colon is left open.
    await page.getByText(/^参数不合法: /).waitFor();
    await tapButton('分享本页');
    await page.getByTestId('share-panel').waitFor();
    await tap(page.getByTestId('share-panel').getByRole('button', { name: '朋友圈' }));
    const shares = async () =>
      (await (await fetch(`${session.service.url}/dev/wechat/shares`)).json()) as unknown[];
    // The share reaches the service some time after the tap, hence the polling. The number covers
    // the whole session, so another test that shares something would break it.
    await expect.poll(async () => (await shares()).length).toBe(1);
    expect((await shares())[0]).toMatchObject({
      title: '脚本桥检查',
      description: '应用内网页分享',
      scene: 1,
    });
  });

  it('scrolls a long page by hand to its end, where its button closes the screen', async () => {
    const { page } = session;
    const longUrl = `${session.service.url}/nestfold.php/app/long-notice`;
    const paragraphs = Array.from(
      { length: 40 },
      (_, index) => `<p>第${index + 1}条：社区公告的内容，请居民们仔细阅读。</p>`,
    ).join('');
    // The page is supplied by the test, long enough to need scrolling. The star lets the address
    // carry a query, and the button closes the screen by posting `navigator.pop()` over the
    // bridge.
    await session.context.route(`${longUrl}*`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>长公告</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:16px;line-height:1.7"><h1>长公告</h1>${paragraphs}
<button id="done" style="display:block;width:100%;padding:10px">读完了</button>
<script>document.getElementById('done').addEventListener('click', function () {
  window.Native.postMessage('navigator.pop()');
});</script></body></html>`,
      }),
    );
    const frame = await openWebPage(longUrl, '长公告');
    const bar = page.getByRole('banner');
    // Checked before and after the scrolling, because the app's header must stay in place while
    // the framed page moves.
    await expectInWindow(bar);
    const done = frame.getByRole('button', { name: '读完了' });
    await scrollToReachInFrame(page.locator(frameSelector), page.locator(frameSelector), done, {
      maxTurns: 40,
    });
    // Paragraph numbers start at 1, so the fortieth is the last one above the button.
    await frame.getByText('第40条').waitFor();
    await expectInWindow(bar);
    await tapInFrame(page.locator(frameSelector), done);
    await page.locator(frameSelector).waitFor({ state: 'detached' });
    await page.getByTestId('login-page').waitFor();
  });
});
