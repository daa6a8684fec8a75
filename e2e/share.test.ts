/*
 * Forwards posts from the home feed through the share panel to a WeChat chat, the timeline, the
 * browser's share sheet or the copy-link sheet. WeChat shares are checked against the record the
 * service keeps, fetched over HTTP from the test and not read from the page. Three suites use
 * separate sessions: a signed-in member, WeChat reported as not installed, and iOS without a
 * login. In the first suite the order matters, because its last test gives the page a share
 * function that the test before it needs to be absent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoLogin } from '../server/areas/accounts/testing';
import type { TestService } from '../server/test/harness';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { scrollToReach, tap } from './support/touch';

/**
 * One entry of the service's record, which lists the newest share first. A scene of 0 is a chat
 * and 1 the timeline; member is null when nobody is signed in.
 */
type RecordedShare = {
  type: string;
  title: string;
  description: string;
  webpageUrl: string;
  thumbImageUrl: string;
  scene: number;
  member: number | null;
  time: number;
};

/**
 * The expected icon is built from the image file itself, so the comparison covers the picture's
 * bytes and follows the file when it is replaced.
 */
const APP_ICON = `data:image/png;base64,${fs
  .readFileSync(path.resolve(import.meta.dirname, '..', 'src', 'images', 'user_appicon_iOS.png'))
  .toString('base64')}`;
/** A seeded post of a channel whose cards offer forwarding, with one picture. */
const PICTURE_POST = { id: 39, title: '夜游滨江：八公里步道点亮城市夜生活' };
/**
 * Long enough to be cut: with 本地新闻 and a space before it, the 34 characters become 39, of which a
 * description keeps 30, so 25 of the title's own remain.
 */
const LONG_TITLE = '老城区改造工程第二期今日正式启动，涉及十二条街巷的雨污分流与立面整治';

async function recordedShares(service: TestService): Promise<RecordedShare[]> {
  const response = await fetch(`${service.url}/dev/wechat/shares`);
  return (await response.json()) as RecordedShare[];
}

/** Publishes a post with a long title into a channel whose cards offer forwarding. */
async function publishLongPost(service: TestService): Promise<number> {
  // The author is a different member from the one who signs in and shares later, so the two cannot
  // be mixed up in the record.
  const { token } = await demoLogin(service, '13800000003');
  const { body } = await service.post('addNews', {
    token,
    title: LONG_TITLE,
    posted: 1,
    moreinfo: ['改造期间请绕行。'],
    image: [''],
  });
  // A refusal is told by the status in the body. Throwing here gives its reason, where a wait for
  // the card would only time out.
  if (body.status !== '200') throw new Error(`addNews refused: ${JSON.stringify(body)}`);
  return Number(body.xid);
}

/**
 * The text is matched as a part of the card, so a title used here must not occur in a second card
 * of the feed.
 */
const cardOf = (session: E2ESession, title: string) =>
  session.page.getByTestId('post-card').filter({ hasText: title });

/** Scrolls the home feed by hand to the post's card and taps its forward button. */
async function forward(session: E2ESession, title: string) {
  // Expects the home feed in front and returns with the panel open; the caller then picks one of
  // its buttons.
  const button = cardOf(session, title).getByRole('button', { name: '转发' });
  const feed = session.page.getByTestId('home-page').getByTestId('feed-list');
  await scrollToReach(feed, button);
  await tap(button);
  await session.page.getByTestId('share-panel').waitFor();
}

/**
 * Without the exact match, a label contained in another button's name would find both.
 */
const panelButton = (session: E2ESession, label: string) =>
  session.page.getByTestId('share-panel').getByRole('button', { name: label, exact: true });

describe('sharing posts from the feed', () => {
  let session: E2ESession;
  let longPost: number;
  let member: number;

  beforeAll(async () => {
    session = await startSession();
    // Published before the page is opened, so the feed's first load already includes the post.
    longPost = await publishLongPost(session.service);
    const login = await demoLogin(session.service, '13800000002');
    member = login.id;
    // The copy-link test reads the clipboard back in the page, which needs the browser's
    // permission for this origin.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: session.service.url,
    });
    await presetConsent(session.page);
    await session.open();
    // Local storage belongs to an origin, so the page must be open before the login can be
    // written, and the reload lets the app start with it. The first key takes the member's id and
    // the second the token, both as JSON strings.
    await session.page.evaluate(
      ({ id, token }) => {
        window.localStorage.setItem('vaultlet@token', JSON.stringify(String(id)));
        window.localStorage.setItem('vaultlet@token1', JSON.stringify(token));
      },
      { id: login.id, token: login.token },
    );
    await session.page.reload();
    await cardOf(session, LONG_TITLE).waitFor();
  });
  afterAll(() => session?.close());

  it('forwards a post to a WeChat chat with its title, 30-character description and share page', async () => {
    await forward(session, LONG_TITLE);
    // Counted before the tap, so the check is for one more share, whatever the record already
    // held.
    const before = (await recordedShares(session.service)).length;
    await tap(panelButton(session, '微信'));
    await session.page.getByTestId('share-panel').waitFor({ state: 'detached' });
    await expect.poll(async () => (await recordedShares(session.service)).length).toBe(before + 1);
    const [newest] = await recordedShares(session.service);
    const description = `本地新闻 ${LONG_TITLE}`.slice(0, 30);
    expect(description).toHaveLength(30);
    expect(newest).toMatchObject({
      type: 'news',
      title: LONG_TITLE,
      description,
      webpageUrl: `${session.service.url}/index/app/news?nid=${longPost}`,
      // A post without a picture shares the app's icon.
      thumbImageUrl: APP_ICON,
      scene: 0,
      member,
    });
  });

  it('shares to the timeline with the app icon, even for a post with a picture', async () => {
    await forward(session, PICTURE_POST.title);
    await tap(panelButton(session, '朋友圈'));
    // Until this share arrives, the head of the record is still the one from the test before,
    // which has another title.
    await expect
      .poll(async () => (await recordedShares(session.service))[0]?.title)
      .toBe(PICTURE_POST.title);
    const [newest] = await recordedShares(session.service);
    expect(newest).toMatchObject({
      scene: 1,
      thumbImageUrl: APP_ICON,
      webpageUrl: `${session.service.url}/index/app/news?nid=${PICTURE_POST.id}`,
    });
  });

  it('shares a post’s picture to a chat as a JPEG shrunk to fit 300 × 300', async () => {
    let thumb = '';
    // A share whose thumbnail is not a blob address is repeated, at most ten times. The loop stops
    // at the first blob address; if none came, the match after it fails.
    for (let attempt = 0; attempt < 10 && !thumb.startsWith('blob:'); attempt++) {
      await forward(session, PICTURE_POST.title);
      await tap(panelButton(session, '微信'));
      await session.page.getByTestId('share-panel').waitFor({ state: 'detached' });
      await expect.poll(async () => (await recordedShares(session.service))[0]?.scene).toBe(0);
      thumb = (await recordedShares(session.service))[0].thumbImageUrl;
    }
    expect(thumb).toMatch(/^blob:/);
    // A blob address can be resolved only in the browser that holds it, so the picture is fetched
    // and measured inside the page and just the numbers come back.
    const copy = await session.page.evaluate(async (address) => {
      const blob = await (await fetch(address)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    }, thumb);
    expect(copy.type).toBe('image/jpeg');
    // Only the longer side is checked: a copy of 300 × 200 passes, one of 200 × 150 does not.
    expect(Math.max(copy.width, copy.height)).toBe(300);
  });

  it('opens the copy-link sheet for "其他" where the browser has no share sheet', async () => {
    const { page } = session;
    // The test rests on this condition, so a browser that does have a share sheet fails here, with
    // a plain cause.
    await expect(page.evaluate(() => typeof navigator.share)).resolves.toBe('undefined');
    await forward(session, LONG_TITLE);
    await tap(panelButton(session, '其他'));
    const sheet = page.getByTestId('copy-link-sheet');
    await sheet.waitFor();
    const address = `${session.service.url}/index/app/news?nid=${longPost}`;
    await sheet.getByText(LONG_TITLE).waitFor();
    await sheet.getByText(address).waitFor();
    await expect(page.getByTestId('share-panel').count()).resolves.toBe(0);
    await tap(sheet.getByRole('button', { name: '复制链接' }));
    await page.getByText('链接已复制').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(address);
  });

  it('hands "其他" to the browser’s share sheet where it has one', async () => {
    const { page } = session;
    // Changes the page as it stands; a reload would drop the function and the list, so none may
    // come before the check.
    await page.evaluate(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // void discards the count that push returns, so the promise resolves with undefined, as
        // the browser's own share does.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await forward(session, LONG_TITLE);
    await tap(panelButton(session, '其他'));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: LONG_TITLE,
          text: `本地新闻 ${LONG_TITLE}`.slice(0, 30),
          url: `${session.service.url}/index/app/news?nid=${longPost}`,
        },
      ]);
    await expect(page.getByTestId('copy-link-sheet').count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('sharing while WeChat is not installed', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ env: { WECHAT_DEV_INSTALLED: '0' } });
    await presetConsent(session.page);
    await session.open();
    await cardOf(session, PICTURE_POST.title).waitFor();
  });
  afterAll(() => session?.close());

  it('shows "微信未安装", keeps the panel open and shares nothing', async () => {
    await forward(session, PICTURE_POST.title);
    await tap(panelButton(session, '微信'));
    await session.page.getByText('微信未安装').waitFor();
    await tap(panelButton(session, '朋友圈'));
    await expect(session.page.getByTestId('share-panel').isVisible()).resolves.toBe(true);
    // Nothing was shared earlier in this session, so an empty record covers the taps on both
    // buttons.
    await expect(recordedShares(session.service)).resolves.toEqual([]);
  });
});

describe('sharing on iOS', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ platform: 'ios' });
    await presetConsent(session.page);
    await session.open();
    await cardOf(session, PICTURE_POST.title).waitFor();
  });
  afterAll(() => session?.close());

  it('gives the timeline the service’s share picture', async () => {
    await forward(session, PICTURE_POST.title);
    await tap(panelButton(session, '朋友圈'));
    // The session is new and has shared nothing yet, so one entry is the share just made.
    await expect.poll(async () => (await recordedShares(session.service)).length).toBe(1);
    const [newest] = await recordedShares(session.service);
    // The post has a picture of its own, yet the timeline gets this fixed one; the first suite
    // expects the app's icon after the same tap.
    const thumb = `${session.service.url}/Public/Brel/images/shareTb.jpg`;
    expect(newest).toMatchObject({ scene: 1, thumbImageUrl: thumb, member: null });
    // A matching address could still lead nowhere, so the picture is also fetched and has to be
    // served as a JPEG.
    expect((await fetch(thumb)).headers.get('content-type')).toMatch(/^image\/jpeg/);
  });
});
