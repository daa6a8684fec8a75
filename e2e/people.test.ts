/*
 * Checks what members do with each other's pages and their own: following, sharing, long lists and
 * profile editing. Most paths go from the home feed through one known post to its author's page,
 * and results are compared with the service's database or its answers. Within a suite the cases
 * share one session and run in order, with several starting on the screen where the one before
 * stopped; those that cannot rely on this start the app again first. Names are read afresh where
 * an earlier case may have changed them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { reachByFinger } from './support/gestures';
import { demoMember, newMembers, signInOnDevice, type SignedMember } from './support/members';
import { pngFile, pngPicture } from './support/pictures';
import { boxOf, expectInWindow, inSight } from './support/reach';
import { startSession, type E2ESession, type Platform } from './support/session';
import { doubleTap, reachablePoint, tap, touchDrag, typeInto, wheel } from './support/touch';
import { startAgain } from './support/addresses';

const FEATURE_TITLE = '夜游滨江：八公里步道点亮城市夜生活';

/**
 * Throws when no post has this title, so a missing post is reported by name instead of as a scroll
 * that finds nothing.
 */
function postIdByTitle(session: E2ESession, title: string): number {
  const row = session.service.db
    .prepare<[string], { id: number }>('SELECT id FROM content_posts WHERE title = ?')
    .get(title);
  if (!row) throw new Error(`no post ${title}`);
  return row.id;
}

/** Scrolls the home feed to the feature post, opens it and taps its author, whose home page opens. */
async function openAuthorPage(page: Page, authorName: string): Promise<void> {
  const card = page.getByTestId('post-card').filter({ hasText: FEATURE_TITLE }).first();
  await reachByFinger(page.getByTestId('home-page').getByTestId('feed-list'), card);
  await tap(card);
  await page.getByTestId('post-detail-content').waitFor();
  await tap(
    page.getByTestId('post-detail-content').getByRole('button', { name: authorName }).first(),
  );
  await page.getByTestId('user-home-header').waitFor();
}

/** The back button of the bar in front. */
const backButton = (page: Page) => page.getByLabel('返回').locator('visible=true').last();

const header = (page: Page) => page.getByTestId('user-home-header');

/** The picture at an address: its size and the colour at its centre, as [r, g, b]. */
function pictureAt(page: Page, address: string) {
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const centre = context.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data;
    return { width: bitmap.width, height: bitmap.height, centre: [...centre.slice(0, 3)] };
  }, address);
}

describe('following an author from a post', () => {
  let session: E2ESession;
  let viewer: SignedMember;
  let author: SignedMember;

  beforeAll(async () => {
    session = await startSession();
    viewer = demoMember(session.service, '13800000004');
    author = demoMember(session.service, '13800000001');
    // Called for its error alone: the suite stops here if the post that leads to the author is
    // missing.
    postIdByTitle(session, FEATURE_TITLE);
    // Removes a follow that may already exist, so the button begins as "+ 关注" and one tap raises
    // the follower count by exactly one.
    session.service.db
      .prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?')
      .run(viewer.id, author.id);
    await session.open();
    await signInOnDevice(session.page, viewer);
    await session.page.getByTestId('post-card').first().waitFor();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('turns the bar solid with the name once the page is scrolled, and clear at the top', async () => {
    const { page } = session;
    await openAuthorPage(page, author.name);
    // The bar's title, which the page's bar only shows while it is solid.
    const title = page.locator('h1', { hasText: author.name });
    // Checked before scrolling, so the title that appears later is known to come from the scroll.
    await expect(title.count()).resolves.toBe(0);
    const memberPage = page.getByTestId('user-home-page');
    await memberPage.getByTestId('post-card').first().waitFor();
    const list = memberPage.getByTestId('feed-list');
    // The page takes touches and the wheel once it has settled in front.
    await reachablePoint(list);
    await wheel(list, 300);
    await title.waitFor();
    // More than the 300 scrolled down; the list stops at its top, so the larger distance makes
    // sure it gets there.
    await wheel(list, -1000);
    await title.waitFor({ state: 'detached' });
    // Back to the feed, where the next case starts.
    await tap(backButton(page));
    // Waits for each screen to go before the next press, because `backButton` takes the last
    // visible bar and could otherwise hit the one that is closing.
    await memberPage.waitFor({ state: 'detached' });
    await tap(backButton(page));
    await page.getByTestId('post-detail-content').waitFor({ state: 'detached' });
  });

  it('follows the author, sees the follower count and the following list change, and unfollows from the list', async () => {
    const { page, service } = session;
    // Reads the number from the database at each call, to be set against the one on the page
    // before and after each change.
    const fans = () =>
      (
        service.db
          .prepare('SELECT COUNT(*) AS n FROM follows WHERE followed_id = ?')
          .get(author.id) as { n: number }
      ).n;
    const before = fans();
    await openAuthorPage(page, author.name);
    await header(page).getByText(author.name).waitFor();
    await header(page).getByText(`粉丝 ${before}`).waitFor();

    // A double tap: the second tap comes while the first one's follow is on its
    // way (held here until it has), and sends nothing.
    const follows: string[] = [];
    // The placeholder is replaced at once, since a promise runs its function while it is being
    // created. Calling it later resolves `held` and lets the stopped request go on.
    let letThrough = () => undefined as void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // Each follow request is noted before it is held, so a second one would be in the list even
    // while the first is still waiting.
    await page.route('**/guanzhu', async (route) => {
      follows.push(route.request().postData() ?? '');
      await held;
      await route.continue();
    });
    // The clicks the browser makes of the taps, counted as they reach the page.
    await page.evaluate(() => {
      const counted = window as unknown as { clicks: number };
      counted.clicks = 0;
      // Listening in the capture phase counts a click on its way down, before a handler on the
      // button could stop it.
      document.addEventListener('click', () => (counted.clicks += 1), { capture: true });
    });
    const clicks = () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
    await doubleTap(header(page).getByRole('button', { name: '+ 关注' }));
    // The request is let go only after both clicks have reached the page. Otherwise the second
    // could arrive after the follow was done, and the case of a tap during the request would not
    // be tested.
    await expect.poll(clicks).toBe(2);
    letThrough();
    await header(page).getByRole('button', { name: '已关注' }).waitFor();
    // From here on follow requests go straight through, as the list further down sends its own.
    await page.unroute('**/guanzhu');
    expect(follows).toHaveLength(1);
    await header(page)
      .getByText(`粉丝 ${before + 1}`)
      .waitFor();
    // The page's number and the table are both checked, since the page could show a rise that was
    // not stored.
    expect(fans()).toBe(before + 1);

    // The author's counts are shown but not tappable: the following list is the
    // viewer's own, opened from the viewer's own home page.
    await expect(
      header(page)
        .getByRole('button', { name: /^(关注|粉丝) / })
        .count(),
    ).resolves.toBe(0);
    // Back from the author's page to the post and from there to the feed, where the tab bar can be
    // reached.
    await tap(backButton(page));
    await page.getByTestId('user-home-page').waitFor({ state: 'detached' });
    await tap(backButton(page));
    await page.getByTestId('post-detail-content').waitFor({ state: 'detached' });
    await tap(page.getByTestId('tab-me'));
    await tap(page.getByTestId('me-tab').getByRole('button', { name: '我的主页' }));
    await header(page).getByText(viewer.name).waitFor();
    // The space after the word matters: it matches a count such as "关注 3" and leaves out a button
    // that says just "关注".
    await tap(header(page).getByRole('button', { name: /^关注 / }));
    const list = page.getByTestId('follow-list');
    const row = list.getByTestId('follow-row').filter({ hasText: author.name });
    await row.waitFor();
    await tap(row.getByRole('button', { name: '已关注' }));
    // An exact name is needed because "已关注" also contains "关注" and would match too early. The row
    // stays in the list after the unfollow, so the same button can follow again.
    await row.getByRole('button', { name: '关注', exact: true }).waitFor();
    expect(fans()).toBe(before);
    await tap(row.getByRole('button', { name: '关注', exact: true }));
    await row.getByRole('button', { name: '已关注' }).waitFor();
    expect(fans()).toBe(before + 1);

    // A row opens that member's home page.
    await tap(row.getByText(author.name));
    // The viewer's own home page is still underneath and has a header too, so the last one is the
    // author's.
    await page.getByTestId('user-home-header').last().getByText(author.name).waitFor();
  });

  it('opens the chat from the message button', async () => {
    const { page } = session;
    // Starts from the author's page opened at the end of the case before, again taking the upper
    // of the two headers.
    await tap(header(page).last().getByRole('button', { name: '私信' }));
    await page.getByTestId('chat-page').waitFor();
  });
  it('shares the member’s page through the share panel: to WeChat with name, signature and the page’s address, and the address as a link', async () => {
    const { page, service } = session;
    // The previous case ended in a chat on top of several screens, so the app is started again to
    // reach the feed.
    await startAgain(page);
    await page.getByTestId('post-card').first().waitFor();
    await openAuthorPage(page, author.name);
    // Read from the database because the shared description depends on it, and it may be null.
    const signature = (
      service.db.prepare('SELECT autograph FROM members WHERE id = ?').get(author.id) as {
        autograph: string | null;
      }
    ).autograph;
    // The bar's share icon (the cards below have their own).
    const shareButton = page
      .getByRole('button', { name: '转发' })
      .and(page.getByTestId('user-home-share'));
    await tap(shareButton);
    const panel = page.getByTestId('share-panel');
    const address = `${service.url}/index/app/member?mid=${author.id}`;

    // First the copy-link sheet: it must show the name and the full address, and is then cancelled
    // so the panel can be opened again for WeChat.
    await tap(panel.getByRole('button', { name: '其他', exact: true }));
    const sheet = page.getByTestId('copy-link-sheet');
    await sheet.getByText(author.name).waitFor();
    await sheet.getByText(address).waitFor();
    await tap(sheet.getByRole('button', { name: '取消', exact: true }));
    await sheet.waitFor({ state: 'detached' });

    await tap(shareButton);
    await tap(panel.getByRole('button', { name: '微信', exact: true }));
    await panel.waitFor({ state: 'detached' });
    // Asks the service for the shares it has recorded, the latest at the end.
    const shares = async () =>
      (await (await fetch(`${service.url}/dev/wechat/shares`)).json()) as {
        title: string;
        description: string;
        webpageUrl: string;
      }[];
    // The share may be recorded a moment after the panel closes, so the latest address is polled;
    // with no share yet the value is undefined and polling goes on.
    await expect.poll(async () => (await shares()).at(-1)?.webpageUrl).toBe(address);
    expect((await shares()).at(-1)).toMatchObject({
      title: author.name,
      description: signature || author.name,
    });

    // The shared address is the member's public page.
    const shared = await (await fetch(address)).text();
    expect(shared).toContain(author.name);
  });
});

describe('a member with many posts, and long follow lists', () => {
  let session: E2ESession;
  let viewer: SignedMember;
  let neighbours: SignedMember[];
  /** The neighbour who writes a lot, followed last: the first of the following list. */
  let writer: SignedMember;
  // Numbered 1 to 23 in the order they are posted, so the first is the oldest and the last is the
  // newest on the member's page.
  const titles = Array.from({ length: 23 }, (_, index) => `滨江随笔第${index + 1}篇`);

  type Entry = { username: string };
  // Returns the service's rows in its own order; the tests take the last entry to know which row
  // ends the list.
  const listed = async (action: 'findMineDz' | 'findMineBeDz') =>
    (await session.service.post(action, { token: viewer.token })).body.data as Entry[];

  beforeAll(async () => {
    session = await startSession();
    const { service } = session;
    viewer = demoMember(service, '13800000004');
    neighbours = await newMembers(service, 16);
    writer = neighbours[0];
    // Takes the first channel the service offers, as a new post has to name one.
    const channel = ((await service.post('posted')).body.data as { id: number }[])[0].id;
    for (const title of titles) {
      const { body } = await service.post('addNews', {
        token: writer.token,
        title,
        posted: channel,
        moreinfo: [`${title}：沿江走一走，看看城市的夜色。`],
      });
      // Posting in turn and checking each answer keeps the order certain; a single refused post
      // would upset the page counts below.
      expect(body.status).toBe('200');
    }
    // Going through a copy in reverse makes the writer, who is first in the array, the last to be
    // followed. The copy matters because `reverse` would otherwise change `neighbours` itself.
    for (const neighbour of [...neighbours].reverse()) {
      const follows = await service.post('guanzhu', { token: viewer.token, gzid: neighbour.id });
      const followed = await service.post('guanzhu', { token: neighbour.token, gzid: viewer.id });
      // Both directions are made, so the following list and the follower list each get sixteen
      // entries from this loop.
      expect([follows.body.gz, followed.body.gz]).toEqual(['yes', 'yes']);
    }
    await session.open();
    await signInOnDevice(session.page, viewer);
    await session.page.getByTestId('post-card').first().waitFor();
  });

  afterAll(async () => {
    await session?.close();
  });

  it.each([
    ['关注', 'findMineDz'],
    ['粉丝', 'findMineBeDz'],
  ] as const)(
    'reaches the last row of the %s list by a finger, and it opens that member',
    async (count, action) => {
      const { page } = session;
      await tap(page.getByTestId('tab-me'));
      const entries = await listed(action);
      expect(entries.length).toBeGreaterThanOrEqual(16);
      // The count stands before the word here, as in "16 关注", and the pattern is tied to both ends
      // so that no longer label matches.
      await tap(
        page.getByTestId('me-tab').getByRole('button', { name: new RegExp(`^\\d+ ${count}$`) }),
      );
      const list = page.getByTestId('follow-list');
      const rows = list.getByTestId('follow-row');
      await rows.first().waitFor();
      // A username can be part of another one, so several rows may match; the last of them is the
      // row at the end of the list.
      const last = rows.filter({ hasText: entries.at(-1)!.username }).last();
      // Makes sure the list is longer than the window, so that the finger really has to scroll.
      await expect(inSight(last)).resolves.toBe(false);

      await reachByFinger(list, last);
      await expectInWindow(backButton(page));
      await tap(last.getByText(entries.at(-1)!.username));
      await header(page).getByText(entries.at(-1)!.username).waitFor();
      // Back to the list and then to the member tab, where the next run and the case after it
      // begin.
      await tap(backButton(page));
      await page.getByTestId('user-home-page').waitFor({ state: 'detached' });
      await tap(backButton(page));
      await list.waitFor({ state: 'detached' });
    },
  );

  it('reaches the last of a member’s posts and the end line by a finger, page after page', async () => {
    const { page, service } = session;
    // Relies on the case before having ended on the member tab. The writer was followed last and
    // so stands at the top, within reach without scrolling.
    await tap(page.getByTestId('me-tab').getByRole('button', { name: /^\d+ 关注$/ }));
    await tap(page.getByTestId('follow-list').getByText(writer.name, { exact: true }));
    const memberPage = page.getByTestId('user-home-page');
    await header(page).getByText(writer.name).waitFor();
    const list = memberPage.getByTestId('feed-list');
    const cards = memberPage.getByTestId('post-card');
    await cards.filter({ hasText: titles.at(-1)! }).waitFor();
    // The text around the number keeps this unique: "第1篇" is not part of "第11篇" or "第21篇".
    const oldest = cards.filter({ hasText: titles[0] });
    const end = memberPage.getByTestId('list-end-footer').getByText('没有更多了～');

    await reachByFinger(list, end);
    await expectInWindow(end);
    await expect(inSight(oldest)).resolves.toBe(true);
    // The end line must come after the oldest post, not between pages, so the card's bottom may
    // not lie below the line's top.
    expect((await boxOf(oldest)).bottom).toBeLessThanOrEqual((await boxOf(end)).top);
    await expectInWindow(backButton(page));

    // Three pages on the service, and the last card opens the first post.
    const pages = await Promise.all(
      [0, 10, 20, 30].map(
        async (start) =>
          (await service.post('memNews', { rid: writer.id, start })).body.data as {
            title: string;
          }[],
      ),
    );
    // Comparing the joined pages with the titles in reverse finds a post that is missing, repeated
    // or out of order.
    expect(pages.flat().map((post) => post.title)).toEqual([...titles].reverse());
    await tap(oldest.getByText(titles[0]));
    await page.getByTestId('post-detail-content').getByText(titles[0]).first().waitFor();
  });
});

describe.each<Platform>(['android', 'ios'])('editing one’s own profile (%s)', (platform) => {
  let session: E2ESession;
  let author: SignedMember;

  beforeAll(async () => {
    session = await startSession({ platform });
    author = demoMember(session.service, '13800000001');
    await session.open();
    await signInOnDevice(session.page, author);
    await session.page.getByTestId('post-card').first().waitFor();
  });

  afterAll(async () => {
    await session?.close();
  });

  async function openProfile(page: Page): Promise<void> {
    // The name is read from the database at each call because the first case changes it, and the
    // author's button is found by that name.
    const name = (
      session.service.db.prepare('SELECT name FROM members WHERE id = ?').get(author.id) as {
        name: string;
      }
    ).name;
    await openAuthorPage(page, name);
    await tap(header(page).getByRole('button', { name: '编辑资料' }));
    await page.getByTestId('profile-page').waitFor();
  }

  it('edits nickname, signature and birthday, and finds them after a reload', async () => {
    const { page } = session;
    // The two platforms use different nicknames, so a run cannot pass on the other one's value.
    const nickname = platform === 'ios' ? '滨江夜行者' : '江边散步的人';
    await openProfile(page);
    const profile = page.getByTestId('profile-page');

    // Nickname: a refused one keeps the editor open with the text; a good one goes back.
    await tap(profile.getByRole('button', { name: /^昵称/ }));
    const field = page.getByLabel('昵称', { exact: true });
    // Three spaces count as no nickname. The field must still hold them after the refusal, which
    // shows that the editor did not reset or close.
    await typeInto(field, '   ');
    await tap(page.getByRole('button', { name: '完成' }));
    await page.getByText('请输入昵称').waitFor();
    await expect(field.inputValue()).resolves.toBe('   ');
    await typeInto(field, nickname);
    await tap(page.getByRole('button', { name: '完成' }));
    await page.getByText('昵称修改成功').waitFor();
    await page.getByTestId('text-edit-page').waitFor({ state: 'hidden' });
    // The profile shows the new name without a reload, so the edit has been carried back to the
    // page below.
    await profile.getByText(nickname).waitFor();

    // Signature: the 31st character is cut with the limit's toast.
    await tap(profile.getByRole('button', { name: /^签名/ }));
    const signature = page.getByLabel('签名', { exact: true });
    // The field is emptied first and then typed key by key, so that the limit is met while typing:
    // thirty characters fit and the thirty-first is refused.
    await typeInto(signature, '');
    await page.keyboard.type('一二三四五六七八九十'.repeat(3) + '多');
    await page.getByText('最多输入30个字').waitFor();
    await expect(signature.inputValue()).resolves.toBe('一二三四五六七八九十'.repeat(3));
    await tap(page.getByRole('button', { name: '完成' }));
    await page.getByText('签名修改成功').waitFor();
    await page.getByTestId('text-edit-page').waitFor({ state: 'hidden' });

    // Birthday: the first of May.
    await tap(profile.getByRole('button', { name: /^生日/ }));
    const picker = page.getByTestId('birthday-picker');
    await typeInto(picker.getByLabel('日期'), '1990-05-01');
    // On iOS the date is saved by pressing "完成"; on Android choosing it is enough, and there is no
    // button to press.
    if (platform === 'ios') await tap(picker.getByRole('button', { name: '完成' }));
    await page.getByText('生日修改成功').waitFor();
    await picker.waitFor({ state: 'hidden' });
    await profile.getByText('1990-05-01').waitFor();

    // A reload keeps the editor, which reads the member's record from the service.
    await page.reload();
    const reloaded = page.getByTestId('profile-page');
    await reloaded.getByText(nickname).waitFor();
    await reloaded.getByText('1990-05-01').waitFor();
    await tap(page.getByLabel('返回'));
    await page.getByTestId('post-card').first().waitFor();
    // The new nickname is what the post shows as its author now, so it is also the name to tap.
    await openAuthorPage(page, nickname);
    await header(page).getByText('一二三四五六七八九十'.repeat(3)).waitFor();
    await tap(header(page).getByRole('button', { name: '编辑资料' }));
    // `reloaded` is looked up at each use, so it also fits the profile page that has just been
    // opened again.
    await reloaded.getByText('1990-05-01').waitFor();

    if (platform === 'ios') {
      // "完成" without turning the wheel saves the same birthday again.
      await tap(reloaded.getByRole('button', { name: /^生日/ }));
      await expect(page.getByLabel('日期').inputValue()).resolves.toBe('1990-05-01');
      // Leaving the wheel alone must still count as a choice: the date it opened with is saved and
      // confirmed like a new one.
      await tap(page.getByTestId('birthday-picker').getByRole('button', { name: '完成' }));
      await page.getByText('生日修改成功').waitFor();
    }
  });

  it('changes the avatar with a picture file and a crop, and finds it after a reload', async () => {
    const { page, service } = session;
    const storedPhoto = () =>
      (
        service.db.prepare('SELECT photo FROM members WHERE id = ?').get(author.id) as {
          photo: string | null;
        }
      ).photo;
    // Kept to prove later that the stored picture has changed, as a member may have had one
    // before.
    const before = storedPhoto();
    // From the feed, wherever the case before ended.
    await startAgain(page);
    await page.getByTestId('post-card').first().waitFor();
    await openProfile(page);
    await tap(page.getByTestId('profile-page').getByRole('button', { name: /^头像/ }));
    const avatarPage = page.getByTestId('avatar-page');
    await tap(avatarPage.getByText('修改头像'));

    // A wide picture whose red rises from left to right; the crop is dragged to its left end.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByRole('button', { name: '从照片库中选择', exact: true }));
    // Twice as wide as high, so a square crop leaves room to move it sideways.
    await (await chooser).setFiles([pngFile('wide.png', pngPicture(800, 400))]);
    const cropper = page.getByRole('dialog', { name: '裁剪' });
    const area = cropper.locator('img');
    await area.waitFor();
    const box = (await area.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Dragging the picture to the right brings its left part under the crop. The end point is
    // capped at 370 so that the finger stays within a narrow window even when the picture reaches
    // beyond it.
    await touchDrag(page, middle, { x: Math.min(box.x + box.width, 370), y: middle.y }, 8);
    // Also prepared before the tap that starts the upload, so a fast answer is not missed.
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/addPt'));
    await tap(cropper.getByRole('button', { name: '完成' }));
    await uploaded;
    await cropper.waitFor({ state: 'detached' });

    // The new picture shows at once from the device, and "保存" stores it.
    await expect
      .poll(() => avatarPage.getByLabel('头像').locator('img').getAttribute('src'))
      .toMatch(/^blob:/);
    await tap(page.getByRole('button', { name: '保存', exact: true }));
    await page.getByText('头像修改成功').waitFor();
    await avatarPage.waitFor({ state: 'detached' });
    // Read only after the success message and the closing of the page, when the new value should
    // be in the table.
    const photo = storedPhoto();
    expect(photo).toBeTruthy();
    expect(photo).not.toBe(before);

    // A blob address does not outlive the page, so after this restart the avatar can come only
    // from what was stored.
    await startAgain(page);
    await page.getByTestId('post-card').first().waitFor();
    const name = (
      service.db.prepare('SELECT name FROM members WHERE id = ?').get(author.id) as { name: string }
    ).name;
    await openAuthorPage(page, name);
    const shown = header(page).getByRole('button', { name: '头像' }).locator('img');
    // Polled because the header may draw before the member's record is there; the picture is
    // fetched once its address holds the stored value.
    await expect.poll(() => shown.getAttribute('src')).toContain(photo!);
    const picture = await pictureAt(page, (await shown.getAttribute('src'))!);
    // The full height of 400 is kept, so the crop is a square of the original size and has not
    // been scaled.
    expect(picture).toMatchObject({ width: 400, height: 400 });
    // A centred crop would have about 128 of red in the middle; the left square about 64.
    expect(picture.centre[0]).toBeLessThan(100);
  });
});
