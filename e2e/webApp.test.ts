/*
 * Exercises the app as a website: addresses opened directly, the browser history, installation,
 * offline reading, and share pages that lead into the app. Each test starts its own session,
 * usually through `fresh`, and keeps it in one shared variable so that `afterEach` can close it
 * even after a failure. Many expected ids, titles and pictures come from the service's own
 * answers, so the screen is compared with what the service sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addressOf, openAddress, openInProfile, waitForServiceWorker } from './support/addresses';
import { presetConsent, presetLogin, waitForPostDetail } from './support/device';
import { startSession, type E2ESession, type Platform } from './support/session';
import { scrollToReach, tap, typeInto } from './support/touch';

type Post = { id: number; title: string; imgs: string[] };

/** The home feed's first page as the service sends it. */
async function homeFeed(session: E2ESession): Promise<Post[]> {
  const { body } = await session.service.post('newsList', { page: 1, start: 0 });
  return body.data as Post[];
}

let session: E2ESession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test whose start fails does not close the previous session a second time.
  session = undefined;
});

async function fresh(platform: Platform = 'android', signedIn = false): Promise<E2ESession> {
  // The session is stored before the presets run, so it is still closed if one of them fails. The
  // presets come before any address is opened, because the app reads them as it starts.
  session = await startSession({ platform });
  await presetConsent(session.page);
  if (signedIn) await presetLogin(session.page, session.service);
  return session;
}

describe('addresses', () => {
  // Address and check are functions of the session because ids are known only once its service
  // runs. `signedIn` marks the tabs that need a login to be shown.
  type Row = {
    address: (s: E2ESession) => Promise<string>;
    shows: (s: E2ESession) => Promise<void>;
    signedIn?: boolean;
  };
  const rows: [string, Platform, Row][] = [
    [
      'the home tab',
      'android',
      {
        address: async () => '/',
        shows: async ({ page }) => {
          await page.getByTestId('home-page').getByTestId('post-card').first().waitFor();
        },
      },
    ],
    [
      'the messages tab',
      'android',
      {
        signedIn: true,
        address: async () => '/messages',
        shows: async ({ page }) => void (await page.getByTestId('messages-tab').waitFor()),
      },
    ],
    [
      'the me tab',
      'ios',
      {
        signedIn: true,
        address: async () => '/me',
        shows: async ({ page }) => void (await page.getByTestId('me-tab').waitFor()),
      },
    ],
    [
      'a post',
      'android',
      {
        // Takes the second post of the feed. `shows` asks for the feed again, so both calls must
        // find the same post in that place.
        address: async (s) => `/post/${(await homeFeed(s))[1]!.id}`,
        shows: async (s) => waitForPostDetail(s.page, s.service, (await homeFeed(s))[1]!.id),
      },
    ],
    [
      'a post',
      'ios',
      {
        address: async (s) => `/post/${(await homeFeed(s))[1]!.id}`,
        shows: async (s) => waitForPostDetail(s.page, s.service, (await homeFeed(s))[1]!.id),
      },
    ],
    [
      'a member',
      'android',
      {
        address: async (s) => {
          // Logging in through the service is used here only to learn the member's id; the app
          // itself stays signed out.
          const { body } = await s.service.post('login', { name: '13800000002', pwd: '123456' });
          return `/user/${(body.info as { id: number }).id}`;
        },
        shows: async ({ page, service }) => {
          const { body } = await service.post('login', { name: '13800000002', pwd: '123456' });
          const { id } = body.info as { id: number };
          const member = await service.post('memInfo', { rid: id });
          // The user name stands in where the member has no name of their own.
          const name = String(member.body.name ?? member.body.username);
          await page.getByTestId('user-home-page').getByText(name).first().waitFor();
        },
      },
    ],
    [
      'a channel, titled by the service',
      'android',
      {
        address: async () => '/channel/4',
        shows: async ({ page }) => {
          const channel = page.getByTestId('channel-page');
          await channel.getByTestId('post-card').first().waitFor();
          // The address carries only the id 4, so this heading shows that the title was fetched.
          await page.getByRole('heading', { name: '美食探店' }).waitFor();
        },
      },
    ],
    [
      'a search',
      'ios',
      {
        // The keyword goes out percent-encoded: 地铁 becomes %E5%9C%B0%E9%93%81. The field must show
        // it decoded again.
        address: async () => `/search?keyword=${encodeURIComponent('地铁')}`,
        shows: async ({ page }) => {
          await page
            .getByTestId('search-page')
            .getByText('地铁5号线南延段今日开通，沿途新增六座车站')
            .waitFor();
          await expect(page.getByLabel('搜索关键词').inputValue()).resolves.toBe('地铁');
        },
      },
    ],
  ];

  it.each(rows)(
    'of %s opens it on a fresh device (%s), above the home tab',
    async (_screen, platform, row) => {
      const s = await fresh(platform, row.signedIn);
      const address = await row.address(s);
      await openAddress(s, address);
      await row.shows(s);
      // `addressOf` gives readable text, so the encoded address is decoded before the two are
      // compared.
      expect(addressOf(s.page)).toBe(decodeURIComponent(address));
      if (address.startsWith('/post/') || address.startsWith('/search')) {
        // The address was opened directly, with no home screen visited before it, yet the app's
        // back button must still find the home tab underneath.
        await tap(s.page.getByLabel('返回'));
        await s.page.getByTestId('home-page').getByTestId('post-card').first().waitFor();
        expect(addressOf(s.page)).toBe('/');
      }
      expect(s.pageErrors).toEqual([]);
    },
  );

  it('of a post on a device never started shows the consent first, then the post', async () => {
    // Started without `fresh`, so no consent is stored. The requested address has to survive the
    // consent question and open afterwards.
    session = await startSession();
    const post = (await homeFeed(session))[1]!;
    await openAddress(session, `/post/${post.id}`);
    await tap(session.page.getByRole('button', { name: '同意', exact: true }));
    await waitForPostDetail(session.page, session.service, post.id);
  });

  it.each<Platform>(['android', 'ios'])(
    'of a report without what it reports says it cannot report, sends nothing and leads back (%s)',
    async (platform) => {
      // Signed in, so a missing login cannot be the reason that nothing is sent.
      const s = await fresh(platform, true);
      await openAddress(s, '/report/2');
      const report = s.page.getByTestId('report-page');
      await report.getByText('没有要举报的内容，无法举报').waitFor();
      // The message is on screen by now, so these zero counts mean that the form is absent, not
      // that it is still loading.
      await expect(s.page.getByRole('button', { name: '完成' }).count()).resolves.toBe(0);
      await expect(report.getByLabel('输入举报内容').count()).resolves.toBe(0);
      await tap(report.getByRole('button', { name: '返回', exact: true }).last());
      await s.page.getByTestId('home-page').getByTestId('post-card').first().waitFor();
      expect(addressOf(s.page)).toBe('/');
      // The service's own list of reports is read as well, because a report could go out without
      // any sign on screen.
      const { reports } = (await (await fetch(`${s.service.url}/dev/reports`)).json()) as {
        reports: unknown[];
      };
      expect(reports).toEqual([]);
      expect(await s.page.getByText('举报成功，请等待工作人员审核').count()).toBe(0);
    },
  );

  it('of a post that is not there shows what a deleted post shows', async () => {
    const s = await fresh();
    await openAddress(s, '/post/999999');
    await s.page.getByText('内容不存在').waitFor();
    expect(s.pageErrors).toEqual([]);
  });
});

describe('the browser history', () => {
  it('follows the app across three screens, back and forward, and a reload keeps the screen', async () => {
    const s = await fresh();
    const { page } = s;
    await openAddress(s, '/');
    await tap(page.getByRole('button', { name: /^搜索：/ }));
    await page.getByTestId('search-page').waitFor();
    await typeInto(page.getByLabel('搜索关键词'), '地铁');
    await page.keyboard.press('Enter');
    const result = page.getByText('地铁5号线南延段今日开通，沿途新增六座车站');
    await result.waitFor();
    expect(addressOf(page)).toBe('/search?keyword=地铁');
    await tap(result);
    await page.getByTestId('post-detail-page').waitFor();
    const postAddress = addressOf(page);
    expect(postAddress).toMatch(/^\/post\/\d+$/);

    // The address may change a moment after the browser's step, so it is polled before the screen
    // is awaited.
    const at = async (address: string, testID: string) => {
      await expect.poll(() => addressOf(page)).toBe(address);
      await page.getByTestId(testID).waitFor();
    };
    await page.goBack();
    await at('/search?keyword=地铁', 'search-page');
    // The address and the search page alone would not show that the post was closed, since it
    // could still be mounted above; it has to leave the page.
    await expect.poll(() => page.getByTestId('post-detail-page').count()).toBe(0);
    await page.goBack();
    await at('/', 'main-tabs');
    await expect.poll(() => page.getByTestId('search-page').count()).toBe(0);
    await page.goForward();
    await at('/search?keyword=地铁', 'search-page');
    await page.goForward();
    await at(postAddress, 'post-detail-page');

    await page.reload();
    // Splitting `/post/39` at the slashes gives an empty string, `post` and `39`, so index 2 is
    // the id.
    await waitForPostDetail(page, s.service, Number(postAddress.split('/')[2]));
    expect(addressOf(page)).toBe(postAddress);
    await tap(page.getByLabel('返回'));
    // After the reload the in-app back goes straight to the home tab, not to the search the post
    // was opened from.
    await at('/', 'main-tabs');
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
    expect(s.pageErrors).toEqual([]);
  });

  it('closes an open panel on back, and leaves the page where it was', async () => {
    const s = await fresh();
    const { page } = s;
    const post = (await homeFeed(s))[1]!;
    await openAddress(s, `/post/${post.id}`);
    await waitForPostDetail(page, s.service, post.id);
    await tap(page.getByLabel('更多').first());
    // The cancel button belongs to the panel and serves as the sign that it is open.
    const panel = page.getByRole('button', { name: '取消' });
    await panel.waitFor();
    // The first step back may only close the panel, with the address unchanged; the second one
    // leaves the post.
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    expect(addressOf(page)).toBe(`/post/${post.id}`);
    await page.getByTestId('post-detail-page').waitFor();
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/');
  });
});

describe('the installed app', () => {
  it('is installable: a manifest with its icons, and a service worker', async () => {
    const s = await fresh();
    // Chromium does not count a page as installable in an incognito context, so the check runs in
    // a profile of its own.
    const installed = await openInProfile(s, '/');
    try {
      const { page } = installed;
      await page.getByTestId('main-tabs').waitFor();
      await waitForServiceWorker(page);
      // The errors come from the DevTools protocol, which ties this check to Chromium.
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The extra profile is not covered by `afterEach` and has to be closed here, also when a
      // check above fails.
      await installed.close();
    }
    const { page } = s;
    await openAddress(s, '/');
    const manifest = (await (await fetch(`${s.service.url}/manifest.webmanifest`)).json()) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Tidewick', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toBe('#a00404');
    // An icon without a purpose counts as `any`, as the manifest standard has it, so the first
    // entry may read `192x192` alone and still match `192x192 any`.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The link is joined to the service's address as it stands, so it has to begin with a slash.
    expect((await fetch(`${s.service.url}${touchIcon}`)).status).toBe(200);
  });

  it('reads the last home feed and an opened post, pictures and all, after an offline reload', async () => {
    // Signed in, so that the like further down can fail only for want of a network.
    const s = await fresh('android', true);
    const { page, context } = s;
    const [first, pictured] = await homeFeed(s);
    await openAddress(s, '/');
    await page.getByTestId('main-tabs').waitFor();
    await waitForServiceWorker(page);
    // The second start runs under the worker, which keeps the pictures shown.
    await page.reload();
    await page.getByText(first!.title).first().waitFor();
    await tap(page.getByText(pictured!.title).first());
    // The post has to be opened once while online; the offline part below expects it to come from
    // what this visit left behind.
    await waitForPostDetail(page, s.service, pictured!.id);
    await tap(page.getByLabel('返回'));
    await page.getByTestId('main-tabs').waitFor();

    const served: string[] = [];
    // Registered after the online part, so only offline requests are recorded. Failed requests
    // raise a different event and never enter the list.
    page.on('requestfinished', (request) => served.push(request.url()));
    await context.setOffline(true);
    // Waiting begins before the reload, since the picture may be answered while the page is still
    // loading.
    const picture = page.waitForResponse((response) => response.url().endsWith(pictured!.imgs[0]!));
    await page.reload();
    await page.getByText(first!.title).first().waitFor();
    const kept = await picture;
    // The second value shows that the worker supplied the picture, not the network.
    expect([kept.status(), kept.fromServiceWorker()]).toEqual([200, true]);
    await tap(page.getByText(pictured!.title).first());
    await waitForPostDetail(page, s.service, pictured!.id);
    // Acting needs the network: the like is refused as it always was, and nothing is kept.
    const likes = () =>
      s.service.db.prepare('SELECT COUNT(*) AS n FROM content_likes').get() as { n: number };
    const before = likes().n;
    await tap(page.getByTestId('post-detail-page').getByLabel('点赞').first());
    await page.getByText('网络异常').first().waitFor();
    expect(likes().n).toBe(before);
    // No request to the API may have finished while offline, which means the feed and the post did
    // not come from the service.
    expect(served.filter((url) => url.includes('/api.php/'))).toEqual([]);
    await context.setOffline(false);
  });
});

describe('share pages', () => {
  it('carry a preview of the post and lead into the app', async () => {
    const s = await fresh();
    const { page } = s;
    const post = (await homeFeed(s))[1]!;
    await page.goto(`${s.service.url}/index/app/news?nid=${post.id}`);
    const tag = (property: string) =>
      page.locator(`meta[property="${property}"]`).getAttribute('content');
    expect(await tag('og:title')).toBe(post.title);
    // The feed gives the picture as a path, while the preview must carry the full address with the
    // service in front.
    expect(await tag('og:image')).toBe(`${s.service.url}${post.imgs[0]}`);
    expect(await tag('og:url')).toBe(`${s.service.url}/index/app/news?nid=${post.id}`);
    expect(await tag('og:description')).toBeTruthy();
    const open = page.getByRole('link', { name: '在App中打开' });
    await scrollToReach(page.locator('main'), open);
    await tap(open);
    await waitForPostDetail(page, s.service, post.id);
    // The share page names the post in its query, `nid=39` for example, and its link has to arrive
    // at `/post/39`.
    expect(addressOf(page)).toBe(`/post/${post.id}`);
  });
});
