import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { signIn } from '../server/areas/content/testSupport';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { reachablePoint, scrollToReach, tap, wheel } from './support/touch';
import { expectBarUsable, recordPages, serviceTitles } from './support/touchA';

const SEEDED = 300;

describe('the home feed in the browser', () => {
  let session: E2ESession;
  const pages: number[] = [];
  const channelPages: number[] = [];

  beforeAll(async () => {
    session = await startSession();
    seedLargeContent(session.service.db, session.service.settings, { posts: SEEDED });
    await presetConsent(session.page);
    session.page.on('request', (request) => {
      if (!request.url().endsWith('/newsList')) return;
      const fields = new URLSearchParams(request.postData() ?? '');
      // The home feed asks without a channel; the channel of "本地新闻" is 1.
      const feed =
        fields.get('type') === null ? pages : fields.get('type') === '1' ? channelPages : [];
      feed.push(Number(fields.get('page')));
    });
    await session.open();
    await session.page.getByTestId('post-card').first().waitFor();
  });
  afterAll(() => session?.close());

  const titleOf = (issue: number) => session.page.getByText(`（第${issue}期）`);
  const feed = () => session.page.getByTestId('home-page').getByTestId('feed-list');

  it('scrolls through the seeded posts, loading a page at each end, with a bounded number of cards', async () => {
    const { page } = session;
    await titleOf(SEEDED).waitFor();
    let mostCards = 0;
    // Five pages of ten: down to the 251st newest post.
    for (let attempt = 0; attempt < 40 && !(await titleOf(SEEDED - 49).isVisible()); attempt++) {
      await wheel(feed(), -800);
      for (let step = 0; step < 6; step++) await wheel(feed(), 600);
      await page.waitForTimeout(500);
      mostCards = Math.max(mostCards, await page.getByTestId('post-card').count());
    }
    await titleOf(SEEDED - 49).waitFor();
    expect(pages.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    // Fifty posts are loaded, but the list draws only the rows near the window
    // (the feed benchmark shows the count staying flat up to 10,000 posts).
    expect(mostCards).toBeLessThan(50);
    // The newest post's row goes to another post once the list has settled.
    await expect.poll(() => titleOf(SEEDED).isVisible()).toBe(false);
  });

  it('opens a post on a tap', async () => {
    const { page } = session;
    await scrollToReach(feed(), titleOf(SEEDED), { step: -3000 });
    await tap(titleOf(SEEDED));
    await page.getByTestId('post-detail-page').waitFor();
    await tap(page.getByLabel('返回'));
    await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
  });

  /**
   * A pull a person repeats until the list takes it: the page just loaded
   * keeps the list busy for two seconds, and a pull meanwhile only springs back.
   */
  const pullUntilLoaded = async (pull: () => Promise<void>) => {
    const before = channelPages.length;
    await expect
      .poll(
        async () => {
          if (channelPages.length === before) await pull();
          return channelPages.length > before;
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(true);
    await expect.poll(() => channelPages.slice(before)).toEqual([1]);
    await session.page.getByTestId('pull-header').waitFor({ state: 'detached' });
  };

  // The home feed has no pull-to-refresh; a channel's feed has.
  it('pulls down at the top of a channel feed to load page 1 again', async () => {
    const { page } = session;
    // The feed may have been left a little below its top, the menu above the window.
    const local = page.getByTestId('channel-menu').getByRole('button', { name: '本地新闻' });
    await scrollToReach(feed(), local, { step: -600 });
    await tap(local);
    const firstCard = page.getByTestId('channel-page').getByTestId('post-card').first();
    await firstCard.waitFor();
    await expect.poll(() => firstCard.boundingBox().then((box) => box?.y ?? -1)).toBeGreaterThan(0);
    // The page has come to rest and takes touches (it holds them off a moment after it opens).
    await reachablePoint(firstCard);
    await pullUntilLoaded(async () => {
      await page.mouse.move(187, 300);
      await page.mouse.down();
      for (let y = 300; y <= 500; y += 20) await page.mouse.move(187, y);
      await page.getByText('释放立即刷新').waitFor();
      await page.mouse.up();
    });
  });

  it('pulls down by touch as well', async () => {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 187, y }],
      });
    await pullUntilLoaded(async () => {
      await touch('touchStart', 300);
      for (let y = 320; y <= 520; y += 20) await touch('touchMove', y);
      await page.getByText('释放立即刷新').waitFor();
      await touch('touchEnd');
    });
    await cdp.detach();
  });
});

describe.each(['android', 'ios'] as const)(
  'the home feed to its end on the %s emulation',
  (platform) => {
    let session: E2ESession;
    let pages: number[];
    beforeAll(async () => {
      session = await startSession({ platform });
      await presetConsent(session.page);
      pages = recordPages(session.page, 'newsList', (fields) => fields.get('type') === null);
      await session.open();
      await session.page.getByTestId('post-card').first().waitFor();
    });
    afterAll(() => session?.close());

    it('reaches the oldest post by hand, with the tab bar in the window before and after, and asks no more after a short page', async () => {
      const { page, service } = session;
      const titles = await serviceTitles(service, 'newsList');
      // The demo seed: four pages of ten, then an empty fifth.
      expect(titles).toHaveLength(40);
      const tabBar = page.getByRole('navigation');
      const tabs = ['tab-home', 'tab-messages', 'tab-me'].map((id) => page.getByTestId(id));
      await expectBarUsable(tabBar, tabs);
      const feed = page.getByTestId('home-page').getByTestId('feed-list');
      const oldest = page.getByTestId('post-card').filter({ hasText: titles.at(-1) });
      await scrollToReach(feed, oldest, { maxTurns: 400 });
      // Each page was asked for in turn, until one brought fewer than five.
      await expect.poll(() => pages, { timeout: 10_000 }).toEqual([1, 2, 3, 4, 5]);
      // Further down there is nothing more: the oldest post stays the last one.
      for (let turn = 0; turn < 5; turn++) await wheel(feed, 800);
      await reachablePoint(oldest);
      await expectBarUsable(tabBar, tabs);
      expect(pages).toEqual([1, 2, 3, 4, 5]);
      await tap(oldest);
      await page.getByTestId('post-detail-content').getByText(titles.at(-1)!).first().waitFor();
    });
  },
);

describe('the home feed scrolled steadily', () => {
  let session: E2ESession;
  const pages: number[] = [];

  beforeAll(async () => {
    session = await startSession();
    seedLargeContent(session.service.db, session.service.settings, { posts: SEEDED });
    await presetConsent(session.page);
    session.page.on('request', (request) => {
      if (!request.url().endsWith('/newsList')) return;
      pages.push(Number(new URLSearchParams(request.postData() ?? '').get('page')));
    });
    await session.open();
    await session.page.getByTestId('post-card').first().waitFor();
  });
  afterAll(() => session?.close());

  it('keeps loading pages while the member only scrolls down, also when an end comes too soon after a page', async () => {
    const { page } = session;
    const feed = page.getByTestId('home-page').getByTestId('feed-list');
    /** The issue of the lowest post title drawn on the page: the newest is SEEDED. */
    const lowestIssue = () =>
      page.evaluate(() => {
        const issues = [...document.body.innerText.matchAll(/（第(\d+)期）/g)].map((m) =>
          Number(m[1]),
        );
        return issues.length > 0 ? Math.min(...issues) : Infinity;
      });
    // Faster than a page per 2000 ms: the end is reached again while the busy flag is set.
    const reached: number[] = [];
    const deadline = Date.now() + 40_000;
    while (Date.now() < deadline && (await lowestIssue()) > SEEDED - 49) {
      await wheel(feed, 400);
      await page.waitForTimeout(100);
      reached.push(SEEDED + 1 - (await lowestIssue()));
    }
    // A page may have arrived between the last reading and the loop's own check.
    reached.push(SEEDED + 1 - (await lowestIssue()));
    expect(pages.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    // Fifty posts reached in turn; a load-more lost to the busy flag stopped the feed at twenty.
    expect(Math.max(...reached)).toBeGreaterThanOrEqual(50);
  });
});

describe('a long title on a card', () => {
  let session: E2ESession;
  // 22 characters: wider than one line of 375 − 24 px at the title's 18 px.
  const title = '城东菜市场改造完成今天起恢复营业欢迎街坊邻居';

  beforeAll(async () => {
    session = await startSession();
    const author = signIn(session.service, 1);
    const channel = ((await session.service.post('posted')).body.data as { id: number }[])[0].id;
    const { body } = await session.service.post('addNews', {
      token: author.token,
      title,
      posted: channel,
      moreinfo: ['周末人比较多，建议错峰出行。'],
    });
    expect(body.status).toBe('200');
    // A first start: the title length is calibrated before the feed shows.
    await presetConsent(session.page);
    await session.open();
  });
  afterAll(() => session?.close());

  it('takes two lines, clear of the bottom row and of the next card', async () => {
    const { page } = session;
    const card = page.getByTestId('post-card').filter({ hasText: title });
    const titleBox = await card.getByText(title).boundingBox();
    const metaBox = await card.getByText(/\d{4}-\d{2}-\d{2}/).boundingBox();
    const cardBox = await card.boundingBox();
    const nextBox = await page.getByTestId('post-card').nth(1).boundingBox();
    if (!titleBox || !metaBox || !cardBox || !nextBox) throw new Error('the card is not drawn');
    expect(titleBox.height).toBeGreaterThanOrEqual(43);
    expect(titleBox.height).toBeLessThan(66);
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(metaBox.y);
    expect(metaBox.y + metaBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(nextBox.y + 1);
  });
});

describe('the tab frame in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await presetConsent(session.page);
    await session.open();
    await session.page.getByTestId('tab-home').waitFor();
  });
  afterAll(() => session?.close());

  it('sends a signed-out member who taps "我的" to the login screen', async () => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    await page.getByTestId('login-page').waitFor();
  });
});
