/*
 * Runs the app on both emulated platforms and checks what it draws under the system's dark scheme,
 * under reduced motion and at the largest text size. Each block has its own session, whose device
 * settings are made before the page opens, so that the first drawing already follows them. Colours
 * and font sizes are read from computed styles, while movement is judged from frames recorded
 * around a tap. Where a block has several steps or tests, they depend on the screen left by the
 * step before.
 */
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPost } from '../server/areas/content/publish';
import { formatTime } from '../server/core/time';
import { presetConsent, presetLogin } from './support/device';
import { reachByFinger } from './support/gestures';
import { demoMember } from './support/members';
import { fromShown, watchFrames } from './support/motion';
import { openHome, loginPage, signInWithPassword, tickAgreement } from './support/signIn';
import { startSession, type E2ESession, type Platform } from './support/session';
import { backgroundBehind, cardTitleFits, fontSizeOf, isDark } from './support/readingLook';
import { scrollToReach, tap, wheel } from './support/touch';

/**
 * The carousel test moves the page's clock by multiples of this, so it has to be no shorter than
 * the carousel's real interval for its stillness to prove anything.
 */
const CAROUSEL_INTERVAL_MS = 3000;
/** A post by the first demo member with pictures below its text. */
const FEATURE_TITLE = '夜游滨江：八公里步道点亮城市夜生活';
/** How long a condition is waited for: the app's first load on a busy machine. */
const SETTLE = { timeout: 30_000 };

/**
 * A session on a device where the privacy consent is given and the system
 * asks for this much motion, open for the tests of a block; the block's
 * tests read it through the answered getter.
 */
function consentedSession(platform: Platform, reducedMotion: 'reduce' | 'no-preference') {
  // Assigned only when beforeAll runs, which is after the describe bodies have been evaluated.
  // That is why a getter is returned: the session itself would still be undefined at that time.
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ platform });
    // Consent and motion setting both come before the open, so neither a consent dialog nor a
    // default transition gets into the recorded frames.
    await presetConsent(session.page);
    await session.page.emulateMedia({ reducedMotion });
    await session.open();
  });
  afterAll(() => session?.close());
  return () => session;
}

describe.each<Platform>(['android', 'ios'])('reading comfort on the %s emulation', (platform) => {
  describe('the dark scheme', () => {
    let session: E2ESession;
    beforeAll(async () => {
      session = await startSession({ platform });
      // The consent is not preset here, because the first test also checks the consent dialog in
      // the dark scheme.
      await session.page.emulateMedia({ colorScheme: 'dark' });
      await session.open();
    });
    afterAll(() => session?.close());

    it('draws the feed, a post, the login screen and the me tab dark, every text readable', async () => {
      const { page } = session;
      await page.getByText('个人信息保护指引').waitFor();
      await session.expectAccessible();
      await openHome(page);
      const card = page.getByTestId('post-card').first();
      expect(isDark(await backgroundBehind(card))).toBe(true);
      expect(isDark(await backgroundBehind(page.getByRole('navigation')))).toBe(true);
      // A picture's place is dark grey until its picture is in.
      const place = page.getByTestId('feed-picture').first();
      // This reads the element's own colour instead of what lies behind it, since the place has to
      // be dark by itself while it is empty.
      expect(isDark(await place.evaluate((node) => getComputedStyle(node).backgroundColor))).toBe(
        true,
      );
      await session.expectAccessible();

      await tap(card);
      await page.getByTestId('post-title').waitFor();
      expect(isDark(await backgroundBehind(page.getByTestId('post-title')))).toBe(true);
      // The post's own page inside its frame is dark too, with light text.
      const body = page.frameLocator('iframe').first().locator('body');
      await body.waitFor();
      expect(isDark(await backgroundBehind(body))).toBe(true);
      // False is the wanted answer here: the colour is that of the text, which must be light on
      // the dark background.
      expect(isDark(await body.evaluate((node) => getComputedStyle(node).color))).toBe(false);
      await session.expectAccessible();
      await tap(page.getByLabel('返回'));

      await tap(page.getByTestId('tab-me'));
      await loginPage(page).waitFor();
      await session.expectAccessible();
      await signInWithPassword(page, '13800000001', '123456');
      await loginPage(page).waitFor({ state: 'detached' });
      // The sign-in closes the login page without this test relying on which tab is then shown, so
      // the me tab is tapped again.
      await tap(page.getByTestId('tab-me'));
      await page.getByTestId('me-tab').waitFor();
      await session.expectAccessible();
      await tap(page.getByRole('button', { name: '字体大小' }));
      // The text size page is left open on purpose of order: the next test looks at this same page
      // when the scheme changes.
      await page.getByTestId('text-size-page').waitFor();
      await session.expectAccessible();
    });

    it('turns light again when the system does, without a restart', async () => {
      const { page } = session;
      await page.emulateMedia({ colorScheme: 'light' });
      // The page hears of the new scheme while running and redraws a little later, so the
      // background is polled instead of read once.
      await expect
        .poll(
          async () => isDark(await backgroundBehind(page.getByTestId('text-size-page'))),
          SETTLE,
        )
        .toBe(false);
      await session.expectAccessible();
    });
  });

  describe('the dark scheme on the member’s screens', () => {
    let session: E2ESession;
    beforeAll(async () => {
      session = await startSession({ platform });
      await presetConsent(session.page);
      // The login is stored before the page opens, so the tour of the member's screens starts
      // signed in and needs no login form.
      await presetLogin(session.page, session.service, '13800000004');
      await session.page.emulateMedia({ colorScheme: 'dark' });
      await session.open();
    });
    afterAll(() => session?.close());

    it('passes on search, compose, the message centre, a member’s page and the picture viewer', async () => {
      const { page } = session;
      // Pages stay in the DOM under the one on top, so several back buttons may match; hidden ones
      // are dropped and the last is tapped.
      const back = () => tap(page.getByLabel('返回').locator('visible=true').last());
      await page.getByTestId('post-card').first().waitFor();

      await tap(page.getByRole('button', { name: /^搜索/ }));
      await page.getByTestId('search-page').waitFor();
      expect(isDark(await backgroundBehind(page.getByTestId('search-page')))).toBe(true);
      await session.expectAccessible();
      await back();
      // Each closed page is waited out before the next tap, which could otherwise land on a page
      // still leaving.
      await page.getByTestId('search-page').waitFor({ state: 'detached' });

      await tap(page.getByLabel('发布帖子', { exact: true }));
      await tap(page.getByTestId('icon-menu-cell').first());
      await page.getByTestId('compose-page').waitFor();
      expect(isDark(await backgroundBehind(page.getByTestId('compose-page')))).toBe(true);
      await session.expectAccessible();
      await tap(page.getByRole('button', { name: '取消' }));
      await page.getByTestId('compose-page').waitFor({ state: 'detached' });

      await tap(page.getByTestId('tab-messages'));
      await page.getByTestId('messages-tab').waitFor();
      await session.expectAccessible();
      await tap(page.getByTestId('tab-home'));

      const card = page.getByTestId('post-card').filter({ hasText: FEATURE_TITLE }).first();
      // The card may lie further down or not be drawn yet, so the feed is moved until the card can
      // be touched.
      await reachByFinger(page.getByTestId('home-page').getByTestId('feed-list'), card);
      await tap(card);
      const content = page.getByTestId('post-detail-content');
      await content.waitFor();
      const author = demoMember(session.service, '13800000001');
      // The search stays inside the post's content, because the feed underneath can show the same
      // author's name.
      await tap(content.getByRole('button', { name: author.name }).first());
      const header = page.getByTestId('user-home-header');
      await header.getByText(author.name).waitFor();
      await session.expectAccessible();
      await back();
      await header.waitFor({ state: 'detached' });

      // Closing the member's page brings back the post opened above, so its pictures can be
      // reached without opening it again.
      const picture = page.getByTestId('post-picture').first();
      await reachByFinger(content, picture);
      await tap(picture);
      await page.getByTestId('image-viewer-picture').waitFor();
      await session.expectAccessible();
    });
  });

  describe('the dark scheme in the browser’s own sheets', () => {
    let session: E2ESession;
    beforeAll(async () => {
      session = await startSession({ platform });
      await presetConsent(session.page);
      await session.page.emulateMedia({ colorScheme: 'dark' });
      await session.open();
    });
    afterAll(() => session?.close());

    it('draws the development WeChat authorisation dark, every text readable', async () => {
      const { page } = session;
      await tap(page.getByTestId('tab-me'));
      await tickAgreement(page);
      await tap(loginPage(page).getByRole('button', { name: '使用微信登录' }));
      const chooser = page.getByRole('dialog', { name: '微信授权' });
      const refuse = chooser.getByRole('button', { name: '拒绝' });
      await refuse.waitFor();
      // Background and text are checked as a pair: a dark sheet that kept dark text would pass the
      // first check and fail the second.
      expect(isDark(await backgroundBehind(refuse))).toBe(true);
      expect(isDark(await refuse.evaluate((node) => getComputedStyle(node).color))).toBe(false);
      await session.expectAccessible();
      await tap(refuse);
      // Refusing ends the authorisation, and the sheet has to disappear with it.
      await chooser.waitFor({ state: 'detached' });
    });
  });

  // The second value of each row is the expected outcome: with "reduce" no page slides, with
  // "no-preference" one does. It picks both the test's name and its checks.
  describe.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('screen transitions with reduced motion at %s', (reducedMotion, slides) => {
    const currentSession = consentedSession(platform, reducedMotion);

    it(slides ? 'moves a page in' : 'shows a page in place from its first frame', async () => {
      const { page } = currentSession();
      const search = page.getByRole('button', { name: /^搜索/ });
      await page.getByTestId('post-card').first().waitFor();
      // Recording starts before the tap, or the first frames of the new page would be lost. The
      // returned function is awaited later to collect what was recorded.
      const frames = await watchFrames(page, 'search-page', 60);
      await tap(search);
      await page.getByTestId('search-page').waitFor();
      const drawn = await frames();
      if (slides) {
        expect(drawn.some((frame) => frame.moving)).toBe(true);
      } else {
        // The page must have been seen at least once; without this, an empty recording would also
        // contain no moving frame and would pass the next check.
        expect(drawn.some((frame) => frame.shown)).toBe(true);
        expect(drawn.filter((frame) => frame.moving)).toEqual([]);
        // The frames before the page appears are cut off, so index 0 is its first visible frame,
        // and that one must already be in place.
        expect(fromShown(drawn)[0]).toMatchObject({ moving: false, shown: true });
      }
    });
  });

  describe.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('the post placeholder with reduced motion at %s', (reducedMotion, pulses) => {
    const currentSession = consentedSession(platform, reducedMotion);

    it(pulses ? 'pulses while the post loads' : 'stands still while the post loads', async () => {
      const { page } = currentSession();
      // The post is held back, so that its placeholder stays to be looked at.
      let release = () => {};
      // A promise runs its executor at once, so release already holds the real resolver when this
      // line is done.
      const held = new Promise<void>((resolve) => (release = resolve));
      const hold = async (route: Route) => {
        await held;
        await route.continue();
      };
      // The route is set before the tap, since a request already under way would not be held and
      // the placeholder might vanish before it is looked at.
      await page.route('**/findNews', hold);
      const card = page.getByTestId('post-card').first();
      await card.waitFor(SETTLE);
      await tap(card);
      const placeholder = page.getByTestId('post-detail-skeleton');
      await placeholder.waitFor();
      // Counts the bars that have a style animation. With 3 animated bars, 3 > 0 gives true, as
      // expected for "no-preference"; with none, 0 > 0 gives false, as expected for "reduce".
      const animated = await placeholder.evaluate(
        (node) =>
          [...node.querySelectorAll('div')].filter(
            (bar) => getComputedStyle(bar).animationName !== 'none',
          ).length,
      );
      expect(animated > 0).toBe(pulses);
      // The content can arrive only after this, because the handler waits for the same promise
      // before it lets the request go on.
      release();
      await page.getByTestId('post-detail-content').waitFor(SETTLE);
      // Passing the same handler removes just this route and leaves others in place.
      await page.unroute('**/findNews', hold);
    });
  });

  describe('a post coming in, and shown again', () => {
    const currentSession = consentedSession(platform, 'no-preference');

    it('comes in by a style animation and stays in place when a page above it closes', async () => {
      const { page } = currentSession();
      const card = page.getByTestId('post-card').filter({ hasText: FEATURE_TITLE }).first();
      await reachByFinger(page.getByTestId('home-page').getByTestId('feed-list'), card);
      const opening = await watchFrames(page, 'post-detail-page', 20);
      await tap(card);
      const comingIn = fromShown(await opening());
      // Both marks have to be on the same frame: the page is away from its place and a style
      // animation is what moves it there.
      expect(comingIn.some((frame) => frame.offPlace && frame.styleAnimated)).toBe(true);

      const content = page.getByTestId('post-detail-content');
      await content.waitFor();
      const author = demoMember(currentSession().service, '13800000001');
      await tap(content.getByRole('button', { name: author.name }).first());
      const header = page.getByTestId('user-home-header');
      await header.waitFor();
      // The second recording starts while the member's page covers the post, so it takes in the
      // moment the post is uncovered.
      const shownAgain = await watchFrames(page, 'post-detail-page', 40);
      await tap(page.getByLabel('返回').locator('visible=true').last());
      await header.waitFor({ state: 'detached' });
      const frames = await shownAgain();
      // Off place or animated, either one alone is enough to fail: the post must not play its
      // entrance a second time.
      expect(frames.filter((frame) => frame.offPlace || frame.styleAnimated)).toEqual([]);
    });
  });

  describe('the text size', () => {
    let session: E2ESession;
    beforeAll(async () => {
      session = await startSession({ platform });
      // Titles that take one line at the standard size and two at the largest:
      // 16 to 19 wide characters fill a 375-wide card's line at 18 points.
      const { db, settings } = session.service;
      // The created posts need a channel that accepts posts; the first one found will do, and the
      // assertion after the query relies on there being one.
      const channel = db
        .prepare<[], { id: number }>('SELECT id FROM content_channels WHERE accepts_posts = 1')
        .get()!;
      // The last two characters are fixed, so a length of 19 gives 17 repeated ones plus 2. With
      // each as wide as its font size, that is 19 × 18 = 342 points at the standard size, within
      // 375, but 19 × 23 = 437 at the largest, which needs a second line.
      for (const length of [16, 17, 18, 19]) {
        createPost(db, {
          memberId: null,
          channelId: channel.id,
          title: '城'.repeat(length - 2) + '夜话',
          blocks: [{ html: '<p>夜话</p>', text: '夜话', images: [] }],
          createdAt: formatTime(new Date(), settings.timeZone),
        });
      }
      // The posts are written before the page opens, so the first load of the feed can already
      // contain them.
      await session.open();
      await openHome(session.page);
    });
    afterAll(() => session?.close());

    const cardTitle = (session: E2ESession) => session.page.getByTestId('post-card-title').first();

    it('changes the feed and the post at once, keeps every title whole at 特大, and survives a reload', async () => {
      const { page } = session;
      // The size before the change is pinned first; without it, the later 23 would not prove that
      // anything had changed.
      expect(await fontSizeOf(cardTitle(session))).toBe(18);

      await tap(page.getByTestId('tab-me'));
      await signInWithPassword(page, '13800000001', '123456');
      await loginPage(page).waitFor({ state: 'detached' });
      await tap(page.getByTestId('tab-me'));
      const sizeRow = page.getByRole('button', { name: '字体大小' });
      await scrollToReach(page.getByTestId('me-tab'), sizeRow);
      await tap(sizeRow);
      const biggest = page.getByRole('radio', { name: '特大' });
      // The standard choice has to be seen as checked before another is tapped, which shows that
      // the page has taken in the stored or default size.
      await expect
        .poll(() => page.getByRole('radio', { name: '标准' }).isChecked(), SETTLE)
        .toBe(true);
      await tap(biggest);
      await expect.poll(() => biggest.isChecked(), SETTLE).toBe(true);
      // The stored value is JSON, so it is compared with the quotes included: "xlarge" and not the
      // bare word.
      expect(await page.evaluate(() => localStorage.getItem('vaultlet@textSize'))).toBe(
        JSON.stringify('xlarge'),
      );
      await tap(page.getByLabel('返回'));
      await tap(page.getByTestId('tab-home'));

      // There has been no reload since the choice, so a feed that was already drawn has to take
      // the new size by itself.
      await expect.poll(() => fontSizeOf(cardTitle(session)), SETTLE).toBe(23);
      // Every card drawn (those in the window and those drawn ahead), here and further down.
      const misfits = async () => {
        const fits = await cardTitleFits(page);
        // An empty list of cards would have no misfits either, so at least one card must have been
        // measured.
        expect(fits.length).toBeGreaterThan(0);
        // A title fails in two ways: it is cut although there was room for more, or it runs out of
        // its box.
        return fits.filter((fit) => fit.cutEarly || fit.overflows);
      };
      expect(await misfits()).toEqual([]);
      await wheel(page.getByTestId('feed-list').first(), 1500);
      // Scrolling brings in cards that are still being drawn and measured, so the check is
      // repeated until they have settled.
      await expect.poll(misfits, SETTLE).toEqual([]);

      await page.reload();
      await page.getByTestId('post-card').first().waitFor();
      // The page has started afresh, so this size can only come from what was stored on the
      // device.
      expect(await fontSizeOf(cardTitle(session))).toBe(23);
      await tap(page.getByTestId('post-card').first());
      const title = page.getByTestId('post-title');
      await title.waitFor();
      expect(await fontSizeOf(title)).toBe(26);
      const body = page.frameLocator('iframe').first().locator('body');
      await body.waitFor();
      // The frame's text has its own size for each platform, unlike the titles above, which are
      // the same on both.
      expect(await fontSizeOf(body)).toBe(platform === 'ios' ? 22 : 17);
    });
  });

  describe('reduced motion', () => {
    let session: E2ESession;
    beforeAll(async () => {
      session = await startSession({ platform });
      // The consent is not preset in this block; the carousel is looked at through the DOM and is
      // never touched.
      await session.page.emulateMedia({ reducedMotion: 'reduce' });
      // The page's clock is the test's: the carousel's turns are counted, not waited for.
      await session.page.clock.install();
      // The clock is installed before the open, because timers started on the real clock would not
      // follow the test's steps.
      await session.open();
    });
    afterAll(() => session?.close());

    it('keeps the banner carousel still while the system asks for less motion', async () => {
      const { page } = session;
      const pages = page.getByTestId('banner-carousel-pages');
      await expect
        .poll(async () => {
          // Each try also moves the page's clock by 500 ms, so that loading steps which wait on a
          // timer can go on.
          await page.clock.runFor(500);
          return page.getByTestId('banner').count();
        }, SETTLE)
        .toBeGreaterThan(1);
      const offset = () => pages.evaluate((node) => node.scrollLeft);
      // Four intervals, 4 × 3000 = 12000 ms, pass on the page's clock. A running carousel would
      // have had several turns by then, so an offset of 0 means that it stood still.
      await page.clock.runFor(4 * CAROUSEL_INTERVAL_MS);
      expect(await offset()).toBe(0);
      if (platform === 'ios') {
        // The same carousel turns once the setting is off again.
        await page.emulateMedia({ reducedMotion: 'no-preference' });
        // Each try gives the carousel one more interval to turn in, until its scroll offset has
        // left 0. This also shows that the stillness before came from the setting.
        await expect
          .poll(async () => {
            await page.clock.runFor(CAROUSEL_INTERVAL_MS);
            return offset();
          }, SETTLE)
          .toBeGreaterThan(0);
      }
    });
  });
});
