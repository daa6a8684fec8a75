/*
 * Drives the home screen in a browser through three stages: the consent on first start, the header
 * while signed out, and publishing while signed in. A `describe` block starts its own session in
 * `beforeAll`, and its tests share that page and its storage. Order therefore matters inside a
 * block: a test may begin where the one before it stopped, unless it loads the page again.
 * Expectations that something is absent come after a wait for something that is present, or after
 * a fixed pause, because `count()` reads the page at once and does not wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { presetConsent, presetLogin, waitForPostDetail } from './support/device';
import { startSession, type E2ESession } from './support/session';

const CONSENT_TITLE = '个人信息保护指引';

describe('the privacy consent on first start', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await session.open();
  });
  // If `beforeAll` fails before assigning `session`, the optional call keeps this hook from adding
  // a second error that hides the first.
  afterAll(() => session?.close());

  it('keeps the bar and the tabs still until 同意, and is not asked again after a reload', async () => {
    const { page } = session;
    await page.getByText(CONSENT_TITLE).waitFor();
    await page.getByTestId('post-card').first().waitFor();
    // A person taps where the controls are; the consent lies over the bar.
    const tapAt = async (control: ReturnType<typeof page.getByTestId>) => {
      // A locator’s own click waits until the control itself would receive the pointer, which
      // cannot happen under the consent. Clicking the middle of its box with the raw mouse hits
      // whatever lies on top there.
      const box = await control.boundingBox();
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    };
    for (const control of [
      page.getByLabel('搜索', { exact: true }),
      page.getByLabel('发布帖子', { exact: true }),
      page.getByTestId('tab-me'),
      page.getByTestId('tab-messages'),
    ])
      await tapAt(control);
    // There is no event for "nothing opened", so the test gives a wrongly opened page half a
    // second to appear. Without the pause the zero counts below could be read too early and pass
    // by accident.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('search-page').count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(await page.getByTestId('icon-menu').count()).toBe(0);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.localStorage.getItem('vaultlet@policy'))).toBe('1');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('search-page').waitFor();
    await page.getByLabel('返回').click();
    await page.getByTestId('search-page').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('post-card').first().waitFor();
    await page.getByTestId('tab-me').click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByText(CONSENT_TITLE).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('opens the terms and the privacy policy from the consent, and ends the app on refusal', async () => {
    const { page } = session;
    // The test before this one stored the agreement, and storage outlives a page load. With the
    // key removed, the load below starts with the consent again.
    await page.evaluate(() => window.localStorage.removeItem('vaultlet@policy'));
    await page.goto(session.service.url);
    for (const [link, heading] of [
      ['《服务条款》', '潮汐城市用户协议'],
      ['《隐私政策》', '潮汐城市隐私政策'],
    ]) {
      await page.getByRole('link', { name: link }).click();
      // The documents are shown inside an iframe, which page-level locators do not search, so the
      // heading is looked up through the frame.
      await page
        .frameLocator('iframe[title="web page"]')
        .getByRole('heading', { name: heading })
        .waitFor();
      await page.getByLabel('返回').click();
      await page.getByTestId('web-page').waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: '不同意并退出APP' }).click();
    await page.getByTestId('app-exited').waitFor();
    // Refusing must not be remembered as an answer: the key removed at the top of the test is
    // still absent.
    expect(await page.evaluate(() => window.localStorage.getItem('vaultlet@policy'))).toBeNull();
  });
});

describe('the home header', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    // The scroll test below needs a channel with at least three pages of posts. The content is in
    // the database before the page is first opened.
    seedLargeContent(session.service.db, session.service.settings, { posts: 150, members: 20 });
    await presetConsent(session.page);
  });
  afterAll(() => session?.close());

  const home = async () => {
    await session.open();
    await session.page.getByTestId('banner').first().waitFor();
  };

  it('opens the post of a kind-2 banner', async () => {
    const { page, service } = session;
    const banners = (await service.post('banner')).body.data as Record<string, unknown>[];
    const first = banners[0];
    // States what the test rests on: the service’s first banner is of kind 2. With other seed data
    // the failure shows up here and not as a timeout after the click.
    expect(first.brel_banner_types).toBe(2);
    await home();
    await page.getByTestId('banner').first().click();
    await waitForPostDetail(page, service, Number(first.brel_banner_xid));
  });

  it('opens a channel of the menu with its posts, loads more on scroll and ends with the footer', async () => {
    const { page } = session;
    const pages: number[] = [];
    // Records the page numbers the client asks for. The feed request carries form fields in its
    // body, so `type=1&page=2` adds 2 to `pages`; requests to other addresses or with another
    // `type` are passed over.
    const onRequest = (request: { url: () => string; postData: () => string | null }) => {
      if (!request.url().endsWith('/newsList')) return;
      const fields = new URLSearchParams(request.postData() ?? '');
      if (fields.get('type') === '1') pages.push(Number(fields.get('page')));
    };
    // Registered before the channel is opened, otherwise its request for page 1 would be missed.
    page.on('request', onRequest);
    await home();
    await page.getByRole('button', { name: '本地新闻' }).click();
    const channel = page.getByTestId('channel-page');
    await channel.getByTestId('post-card').first().waitFor();
    await expect(channel.getByRole('button', { name: '发布帖子' }).isVisible()).resolves.toBe(true);
    // Wheel events go to whatever is under the pointer, so the pointer has to rest over the list
    // before scrolling.
    await page.mouse.move(187, 400);
    // A round scrolls 6 × 600 = 3600 pixels and then leaves 400 ms for the next page to load. The
    // loop ends once the footer text shows, or after 40 rounds so that a feed without an end
    // cannot hang the test.
    for (
      let attempt = 0;
      attempt < 40 && (await page.getByText('没有更多了～').count()) === 0;
      attempt++
    ) {
      for (let step = 0; step < 6; step++) await page.mouse.wheel(0, 600);
      await page.waitForTimeout(400);
    }
    // If the loop ran out of rounds, this wait fails the test.
    await page.getByText('没有更多了～').waitFor();
    // Checks that paging starts at 1 without a skipped or repeated page. Only the first three are
    // compared, so the total may change with the seed.
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    // The page is shared with the tests that follow, and the listener would stay attached to it.
    page.off('request', onRequest);
  });

  it('opens a topic tile as the topic feed, without the publish button', async () => {
    const { page } = session;
    await home();
    const tile = page.getByTestId('topic-tile').first();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    const channel = page.getByTestId('channel-page');
    await channel.getByTestId('post-card').first().waitFor();
    await page.getByRole('heading', { name }).waitFor();
    // Read after a post card has appeared, so the zero does not merely mean that the page was
    // still empty.
    expect(await channel.getByRole('button', { name: '发布帖子' }).count()).toBe(0);
  });

  it('keeps the header above the retry view when the feed fails, and loads again on a tap', async () => {
    const { page } = session;
    // The failure is in the body: `fulfill` answers with HTTP 200 by default, and `status: '500'`
    // is the service’s own field. The route is set before the home screen loads, so the first feed
    // request already meets it.
    await page.route('**/newsList', (route) =>
      route.fulfill({ json: { status: '500', msg: '服务繁忙' } }),
    );
    await home();
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor();
    await expect(page.getByTestId('banner-carousel').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('channel-menu').isVisible()).resolves.toBe(true);
    // Lifted before the tap so that the retry reaches the real service; left in place, it would
    // also fail the feed in later tests on this page.
    await page.unroute('**/newsList');
    await retry.click();
    await page.getByTestId('post-card').first().waitFor();
  });

  it('sends a signed-out member who taps "+" to the login screen', async () => {
    const { page } = session;
    await home();
    await page.getByRole('button', { name: '发布帖子' }).click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('icon-menu').count()).toBe(0);
  });
});

describe('publishing from the home screen as a member', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    // Consent and login are both set before the page is first opened, so the app already finds
    // them when it starts.
    await presetConsent(session.page);
    await presetLogin(session.page, session.service);
    await session.open();
    await session.page.getByTestId('banner').first().waitFor();
  });
  afterAll(() => session?.close());

  it('offers the publish channels and "其他" on "+", and opens the compose screen for a channel', async () => {
    const { page } = session;
    await page.getByRole('button', { name: '发布帖子' }).click();
    const menu = page.getByTestId('icon-menu');
    await menu.waitFor();
    await menu.getByRole('button', { name: '美食探店' }).click();
    await page.getByLabel('发布到 美食探店').waitFor();
    // Leaves the compose screen, because the second half of the test needs the "+" of the home
    // screen again.
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByRole('button', { name: '发布帖子' }).click();
    await page.getByTestId('icon-menu').getByRole('button', { name: '其他' }).click();
    await page.getByTestId('channel-picker-page').waitFor();
  });

  it('puts the compose screen in the place of a channel page from its floating button', async () => {
    const { page } = session;
    // The test before ends on the channel picker; a fresh load brings the page back to the home
    // screen.
    await page.goto(session.service.url);
    await page.getByRole('button', { name: '本地新闻' }).click();
    const channel = page.getByTestId('channel-page');
    await channel.getByRole('button', { name: '发布帖子' }).click();
    await page.getByLabel('发布到 本地新闻').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // Tells replacing from stacking. Had the compose screen been pushed over the channel page,
    // cancelling would uncover the channel; here it leads straight to the home bar and no channel
    // page is left.
    await page.getByTestId('home-bar').waitFor();
    await expect(page.getByTestId('channel-page').count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
