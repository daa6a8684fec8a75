/*
 * Exercises an in-app web page that runs in an iframe and talks to the app around it through a
 * script bridge. One browser session, started in harness mode, serves the whole suite. Each test
 * calls openWebPage, which loads the app with its screens already stacked and returns the frame
 * once its heading shows, then presses buttons inside the frame and checks the effect on the app's
 * page or on the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type E2ESession } from './support/session';

const frameSelector = 'iframe[title="web page"]';

describe('in-app web page in the browser', () => {
  let session: E2ESession;
  let pageUrl: string;

  beforeAll(async () => {
    session = await startSession({ harness: true });
    pageUrl = `${session.service.url}/nestfold.php/app/bridge-check`;
  });
  // The optional call keeps a failed start from raising a second error here, when session was
  // never assigned.
  afterAll(() => session?.close());

  /** The bridge check page, opened over the login page as its terms would be. */
  const openWebPage = async () => {
    const { page } = session;
    // Pairs rather than an object, because route occurs twice: login first, then web on top of it.
    // An object could hold just one of them.
    const query = new URLSearchParams([
      ['member', '42'],
      ['route', 'login'],
      ['route', 'web'],
      ['params', JSON.stringify({ title: '网页', url: pageUrl, auth: true })],
    ]);
    await page.goto(`${session.service.url}/?${query}`);
    const frame = page.frameLocator(frameSelector);
    await frame.getByRole('heading', { name: '脚本桥检查' }).waitFor();
    return frame;
  };

  it('takes the page title, and closes once when the page asks twice within 100 ms', async () => {
    const frame = await openWebPage();
    const { page } = session;
    await expect(page.getByText('脚本桥检查').first().isVisible()).resolves.toBe(true);
    await frame.getByRole('button', { name: '连续两次关闭' }).click();
    await page.locator(frameSelector).waitFor({ state: 'detached' });
    // A second close would need a moment to take effect, so the check waits before it looks for
    // the login page.
    await page.waitForTimeout(300);
    // One screen closed: the login page below it is still there.
    await expect(page.getByTestId('login-page').isVisible()).resolves.toBe(true);
  });

  it('keeps the framed page away from the app storage', async () => {
    const { page } = session;
    // Local storage belongs to an origin, so the app has to be loaded before the values can be
    // seeded.
    await page.goto(`${session.service.url}/`);
    await page.evaluate(() => {
      window.localStorage.setItem('vaultlet@token', '"42"');
      window.localStorage.setItem('vaultlet@token1', '"secret-server-token"');
    });
    const frame = await openWebPage();
    await expect(frame.locator('#storage').textContent()).resolves.toBe('storage: SecurityError');

    const framed = page.frames().find((candidate) => candidate !== page.mainFrame());
    const reach = await framed!.evaluate(() => {
      // Turns a thrown error into its name, so that a blocked read comes back as a value to
      // compare and doesn't end the evaluation.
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
    // An origin of 'null' is how a browser writes an opaque origin, which matches no other, not
    // even that of the service that served the page.
    expect(reach).toEqual({
      parentStorage: 'SecurityError',
      parentDocument: 'SecurityError',
      origin: 'null',
    });
  });

  it('answers bridge commands with the share panel and the toasts', async () => {
    const frame = await openWebPage();
    const { page } = session;
    await frame.getByRole('button', { name: '未定义的命令' }).click();
    await page.getByText('未定义方法').waitFor();
    await frame.getByRole('button', { name: '格式错误的命令' }).click();
    await page.getByText(/^参数不合法: /).waitFor();
    await frame.getByRole('button', { name: '分享本页' }).click();
    await page.getByTestId('share-panel').waitFor();
    await page.getByTestId('share-panel').getByRole('button', { name: '朋友圈' }).click();
    const shares = async () =>
      (await (await fetch(`${session.service.url}/dev/wechat/shares`)).json()) as unknown[];
    // The share reaches the service some time after the tap, hence the polling. A count of exactly
    // one also rules out a repeated share.
    await expect.poll(async () => (await shares()).length).toBe(1);
    expect((await shares())[0]).toMatchObject({
      title: '脚本桥检查',
      description: '应用内网页分享',
      scene: 1,
    });
  });
});
