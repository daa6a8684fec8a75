/*
 * Drives the home screen in a browser: the consent on first start, the header with its banners,
 * channels and topics, and publishing from "+" or a channel page. Each describe block has its own
 * session, prepared to suit it: untouched for the consent, seeded with many posts for the header,
 * signed in for publishing. Consent, login and data are put in place before the app opens.
 * Expected titles and ids come from the service itself, so the tests compare the screen with what
 * the service would answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { createPost } from '../server/areas/content/publish';
import { formatTime } from '../server/core/time';
import { presetConsent, presetLogin, waitForPostDetail } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { reachablePoint, scrollToReach, tap } from './support/touch';
import { coveredBy, expectInWindow, recordPages, serviceTitles, tapInline } from './support/touchA';

const CONSENT_TITLE = '个人信息保护指引';
const END_LINE = '没有更多了～';
/** Pages of ten come at most every two seconds: enough turns of the wheel to wait for them. */
const LONG_SCROLL = { maxTurns: 400 };

/** The home bar's search box, named after the suggestion it shows. */
const searchBox = (session: E2ESession) =>
  session.page.getByRole('button', { name: /^搜索/ }).first();

describe('the privacy consent on first start', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await session.open();
  });
  afterAll(() => session?.close());

  // The consent is tested twice over: by what lies on top of the controls, and by real touches at
  // their places.
  it('keeps the bar and the tabs still until 同意, and is not asked again after a reload', async () => {
    const { page } = session;
    await page.getByText(CONSENT_TITLE).waitFor();
    await page.getByTestId('post-card').first().waitFor();
    // A person taps where the controls are; the consent lies over them.
    const controls = [
      searchBox(session),
      page.getByLabel('发布帖子', { exact: true }),
      page.getByTestId('tab-me'),
      page.getByTestId('tab-messages'),
    ];
    // A null from coveredBy would mean that nothing lies over the control, so the consent must
    // give another answer for each of the four.
    for (const control of controls) {
      expect(await coveredBy(control), `${String(control)} is not under the consent`).not.toBe(
        null,
      );
      const box = await control.boundingBox();
      // The touch goes to bare coordinates because a locator's own tap would wait until the
      // control can receive it, which the consent prevents. A box at x 300 with width 40 is
      // touched at x 320.
      await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    }

    await tap(page.getByRole('button', { name: '同意', exact: true }));
    await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
    // This stored value outlives the reload further down; the next test removes it to bring the
    // consent back.
    expect(await page.evaluate(() => window.localStorage.getItem('vaultlet@policy'))).toBe('1');
    // The taps before it opened nothing.
    expect(await page.getByTestId('search-page').count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(await page.getByTestId('icon-menu').count()).toBe(0);

    // The box's name is what it shows: "搜索：" and the suggestion.
    await expect
      .poll(() =>
        searchBox(session).evaluate((box) => {
          const shown = (box as HTMLElement).innerText.trim();
          const label = box.getAttribute('aria-label');
          return shown !== '' && label === `搜索：${shown}` ? 'holds it' : `${label} for ${shown}`;
        }),
      )
      .toBe('holds it');
    await tap(searchBox(session));
    await page.getByTestId('search-page').waitFor();
    await tap(page.getByLabel('返回'));
    await page.getByTestId('search-page').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('post-card').first().waitFor();
    // The same tab that was covered before now reacts, and with nobody signed in it leads to the
    // login page.
    await tap(page.getByTestId('tab-me'));
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByText(CONSENT_TITLE).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('opens the terms and the privacy policy from the consent, and ends the app on refusal', async () => {
    const { page } = session;
    await page.evaluate(() => window.localStorage.removeItem('vaultlet@policy'));
    // The removed key takes effect with a new load of the app, which reads its stored values
    // afresh.
    await page.goto(session.service.url);
    for (const [link, heading] of [
      ['《服务条款》', '潮汐城市用户协议'],
      ['《隐私政策》', '潮汐城市隐私政策'],
    ]) {
      await tapInline(page.getByRole('link', { name: link }));
      await page
        .frameLocator('iframe[title="web page"]')
        .getByRole('heading', { name: heading })
        .waitFor();
      await tap(page.getByLabel('返回'));
      // The next link sits in the consent beneath the web page, so the page must be gone before
      // the loop goes on.
      await page.getByTestId('web-page').waitFor({ state: 'detached' });
    }
    await tap(page.getByRole('button', { name: '不同意并退出APP' }));
    await page.getByTestId('app-exited').waitFor();
    // Refusing leaves the key unset, so the refusal is not remembered as an answer.
    expect(await page.evaluate(() => window.localStorage.getItem('vaultlet@policy'))).toBeNull();
  });
});

describe('the home header', () => {
  let session: E2ESession;
  /** The topic of the first tile, with three pages of posts of its own. */
  let topic: { id: number; name: string };
  beforeAll(async () => {
    session = await startSession();
    const { db, settings } = session.service;
    // The large seed gives the feeds enough posts to run over several pages, and it must be in
    // place before the app first asks for them.
    seedLargeContent(db, settings, { posts: 150, members: 20 });
    // The order by sort, then id picks the topic expected on the first tile; the topic test
    // confirms this by the tile's label.
    topic = db
      .prepare<[], { id: number; name: string }>(
        'SELECT id, name FROM content_topics ORDER BY sort, id LIMIT 1',
      )
      .get()!;
    const channel = db
      .prepare<[], { id: number }>('SELECT id FROM content_channels WHERE accepts_posts = 1')
      .get()!;
    // At ten posts a page, 25 of them fill two pages and half of a third, so the end is reached
    // after more than one further load.
    for (let index = 1; index <= 25; index++) {
      createPost(db, {
        memberId: null,
        channelId: channel.id,
        topicId: topic.id,
        title: `话题帖子第${index}篇`,
        blocks: [{ html: '<p>话题讨论</p>', text: '话题讨论', images: [] }],
        createdAt: formatTime(new Date(), settings.timeZone),
      });
    }
    await presetConsent(session.page);
  });
  afterAll(() => session?.close());

  // Opens the app anew for each test of this block. Request recorders and faked replies have to be
  // set up before this call, or the first requests slip past them.
  const home = async () => {
    await session.open();
    await session.page.getByTestId('banner').first().waitFor();
  };
  const feedOf = (screen: Locator) => screen.getByTestId('feed-list');

  /** Scrolls a feed screen by hand to its end line, with its last post reachable just above it. */
  const reachEnd = async (screen: Locator, lastTitle: string) => {
    const endLine = screen.getByText(END_LINE);
    // Going down to the end line loads page after page, and this may carry the last card out of
    // the window. The negative step then scrolls back up until the card is in reach.
    await scrollToReach(feedOf(screen), endLine, LONG_SCROLL);
    const last = screen.getByTestId('post-card').filter({ hasText: lastTitle });
    await scrollToReach(feedOf(screen), last, { step: -200 });
    await reachablePoint(last);
    const [lastBox, endBox] = await Promise.all([last.boundingBox(), endLine.boundingBox()]);
    // The card's lower edge may touch the line but not pass it: a card at y 500 with height 120
    // needs the line at 620 or below.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(endBox!.y);
  };

  it('opens the post of a kind-2 banner', async () => {
    const { page, service } = session;
    const banners = (await service.post('banner')).body.data as Record<string, unknown>[];
    const first = banners[0];
    // A precondition on the data: the banner's xid is taken as a post id below, which holds for
    // this kind.
    expect(first.brel_banner_types).toBe(2);
    await home();
    await tap(page.getByTestId('banner').first());
    await waitForPostDetail(page, service, Number(first.brel_banner_xid));
  });

  it('opens a channel of the menu, scrolls it by hand to its last post and end line, and keeps its publish button in the window', async () => {
    const { page, service } = session;
    // Notes the page numbers asked for in this channel's feed; the filter on type keeps requests
    // for other feeds out of the record.
    const pages = recordPages(page, 'newsList', (fields) => fields.get('type') === '1');
    const titles = await serviceTitles(service, 'newsList', { type: 1 });
    // With ten posts a page, 21 titles already need a third page, which the check on the recorded
    // pages relies on.
    expect(titles.length).toBeGreaterThan(20);
    await home();
    await tap(page.getByTestId('channel-menu').getByRole('button', { name: '本地新闻' }));
    const channel = page.getByTestId('channel-page');
    await channel.getByTestId('post-card').first().waitFor();
    const publish = channel.getByRole('button', { name: '发布帖子' });
    await expectInWindow(publish);
    await reachEnd(channel, titles.at(-1)!);
    // The button was in the window before the scroll; it must still be there, and free to tap,
    // after the whole list has gone by.
    await expectInWindow(publish);
    await reachablePoint(publish);
    // The first three requests must come in order without a repeat or a gap; later pages are left
    // open.
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('opens a topic tile as the topic feed without the publish button, and scrolls it to its end', async () => {
    const { page, service } = session;
    // The service takes the topic as one word, so id 7 is asked for as "topic7".
    const titles = await serviceTitles(service, 'topic', { type: `topic${topic.id}` });
    expect(titles.length).toBeGreaterThan(20);
    await home();
    const tile = page.getByTestId('topic-tile').first();
    expect(await tile.getAttribute('aria-label')).toBe(topic.name);
    await tap(tile);
    const screen = page.getByTestId('channel-page');
    await screen.getByTestId('post-card').first().waitFor();
    await page.getByRole('heading', { name: topic.name }).waitFor();
    // The posts and the heading are on screen by now, so a count of zero is not taken from a page
    // still loading.
    expect(await screen.getByRole('button', { name: '发布帖子' }).count()).toBe(0);
    await reachEnd(screen, titles.at(-1)!);
  });

  it('keeps the header above the retry view when the feed fails, and loads again on a tap', async () => {
    const { page } = session;
    // The reply itself arrives with HTTP status 200, and the failure is told by the status field
    // in its body. Requests for the header are not touched.
    await page.route('**/newsList', (route) =>
      route.fulfill({ json: { status: '500', msg: '服务繁忙' } }),
    );
    await home();
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor();
    await expect(page.getByTestId('banner-carousel').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('channel-menu').isVisible()).resolves.toBe(true);
    // The faked reply is lifted before the tap, so that the retry reaches the real service.
    await page.unroute('**/newsList');
    await tap(retry);
    await page.getByTestId('post-card').first().waitFor();
  });

  it('sends a signed-out member who taps "+" to the login screen', async () => {
    const { page } = session;
    await home();
    await tap(page.getByRole('button', { name: '发布帖子' }));
    await page.getByTestId('login-page').waitFor();
    // The login page has taken the tap, so the menu of channels must not be open as well.
    expect(await page.getByTestId('icon-menu').count()).toBe(0);
  });
});

describe('publishing from the home screen as a member', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await presetConsent(session.page);
    // The login is stored before the app opens, so that its start already finds the member.
    await presetLogin(session.page, session.service);
    await session.open();
    await session.page.getByTestId('banner').first().waitFor();
  });
  afterAll(() => session?.close());

  it('offers the publish channels and "其他" on "+", and opens the compose screen for a channel', async () => {
    const { page } = session;
    await tap(page.getByRole('button', { name: '发布帖子' }));
    const menu = page.getByTestId('icon-menu');
    await menu.waitFor();
    await tap(menu.getByRole('button', { name: '美食探店' }));
    await page.getByLabel('发布到 美食探店').waitFor();
    // Leaving the compose screen brings back the home screen, where "+" can be tapped again for
    // the second way.
    await tap(page.getByRole('button', { name: '取消' }));

    await tap(page.getByRole('button', { name: '发布帖子' }));
    await tap(page.getByTestId('icon-menu').getByRole('button', { name: '其他' }));
    await page.getByTestId('channel-picker-page').waitFor();
  });

  it('puts the compose screen in the place of a channel page from its floating button', async () => {
    const { page } = session;
    // The test before ends on the channel picker; loading the address again starts from the home
    // screen.
    await page.goto(session.service.url);
    await tap(page.getByTestId('channel-menu').getByRole('button', { name: '本地新闻' }));
    const channel = page.getByTestId('channel-page');
    await tap(channel.getByRole('button', { name: '发布帖子' }));
    await page.getByLabel('发布到 本地新闻').waitFor();
    await tap(page.getByRole('button', { name: '取消' }));
    await page.getByTestId('home-bar').waitFor();
    // One cancel leads straight home. Had the compose screen been pushed over the channel page,
    // that page would still be there.
    await expect(page.getByTestId('channel-page').count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
