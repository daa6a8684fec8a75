/*
 * Covers a member’s home page from both sides. A viewer follows, messages and shares an author
 * reached through one known post; then the author edits the profile, once per emulated platform.
 * Steps are taken on the screen and compared with rows read directly from the service’s database,
 * so a display that changes without being stored is noticed. The tests of a block share a session,
 * and several start on the page where the one before ended. In the editing block the author’s name
 * changes on the way, so it has to be read afresh from the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoMember, signInOnDevice, type SignedMember } from './support/members';
import { pngFile, pngPicture } from './support/pictures';
import { startSession, type E2ESession, type Platform } from './support/session';

const FEATURE_TITLE = '夜游滨江：八公里步道点亮城市夜生活';

function postIdByTitle(session: E2ESession, title: string): number {
  const row = session.service.db
    .prepare<[string], { id: number }>('SELECT id FROM content_posts WHERE title = ?')
    .get(title);
  // Names the missing title, so that a change in the seed data is not mistaken for a fault on the
  // screen.
  if (!row) throw new Error(`no post ${title}`);
  return row.id;
}

/** Opens the feature post from the feed and taps its author, whose home page opens. */
async function openAuthorPage(page: Page, authorName: string): Promise<void> {
  // Must be called with the feed on screen. The author is found by the button carrying the name,
  // so `authorName` has to be the name currently shown, not one from before a rename.
  await page.getByTestId('post-card').filter({ hasText: FEATURE_TITLE }).first().click();
  await page.getByTestId('post-detail-content').waitFor();
  await page.getByRole('button', { name: authorName }).first().click();
  await page.getByTestId('user-home-header').waitFor();
}

const header = (page: Page) => page.getByTestId('user-home-header');

/** The picture at an address: its size and the colour at its centre, as [r, g, b]. */
function pictureAt(page: Page, address: string) {
  // The function runs inside the page, where `fetch`, `createImageBitmap` and `OffscreenCanvas`
  // exist. Only plain data can cross back to the test, so it returns numbers and not the bitmap.
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Reads a single pixel; in a picture of 400 × 400 that is the one at (200, 200). It comes as
    // four values, and the slice drops the fourth, the opacity.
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
    // Called for its check alone: it throws when the post that the tests enter through is missing.
    postIdByTitle(session, FEATURE_TITLE);
    // Removes a follow that the seed data may contain, so that the author’s page starts with "+
    // 关注" and the counts below begin from a known state.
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
    // The name is already on the page in the header, but not as an `h1`, so zero here means that
    // the bar is still clear.
    await expect(title.count()).resolves.toBe(0);
    // Until the posts are there the page may be too short to scroll.
    await page.getByTestId('user-home-page').getByTestId('post-card').first().waitFor();
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 300);
    await title.waitFor();
    // Scrolls back further than the 300 pixels down; the surplus is ignored at the top edge, so
    // the page surely ends there.
    await page.mouse.wheel(0, -1000);
    await title.waitFor({ state: 'detached' });
    // Back to the feed, where the next case starts.
    await page.keyboard.press('Escape');
    await page.getByTestId('user-home-page').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByTestId('post-detail-content').waitFor({ state: 'detached' });
  });

  it('follows the author, sees the follower count and the following list change, and unfollows from the list', async () => {
    const { page, service } = session;
    // Counts the rows in the database on each call, giving the number that the screen has to agree
    // with.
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

    // Two quick clicks must amount to one follow. Were the second handled as well, it could undo
    // the first or count twice, and `before + 1` would not hold.
    await header(page).getByRole('button', { name: '+ 关注' }).dblclick();
    await header(page).getByRole('button', { name: '已关注' }).waitFor();
    await header(page)
      .getByText(`粉丝 ${before + 1}`)
      .waitFor();
    expect(fans()).toBe(before + 1);

    // The button with the author’s own following count. The pattern wants "关注" at the start and a
    // space after it, which rules out "+ 关注" and "已关注".
    await header(page)
      .getByRole('button', { name: /^关注 / })
      .click();
    const list = page.getByTestId('follow-list');
    const row = list.getByTestId('follow-row').filter({ hasText: author.name });
    await row.waitFor();
    await row.getByRole('button', { name: '已关注' }).click();
    // `exact` is needed because names otherwise match as substrings, and "已关注" contains "关注".
    await row.getByRole('button', { name: '关注', exact: true }).waitFor();
    expect(fans()).toBe(before);
    // Follows again, so the list can switch both ways; the count returns to `before + 1`.
    await row.getByRole('button', { name: '关注', exact: true }).click();
    await row.getByRole('button', { name: '已关注' }).waitFor();
    expect(fans()).toBe(before + 1);

    // A row opens that member's home page.
    await row.getByText(author.name).click();
    // The author’s page opened at the start still lies below the list, so there are two such
    // headers, and the last is the new one.
    await page.getByTestId('user-home-header').last().getByText(author.name).waitFor();
  });

  it('opens the chat from the message button', async () => {
    const { page } = session;
    // Continues on the author’s page that the test before opened on top.
    await header(page).last().getByRole('button', { name: '私信' }).click();
    await page.getByTestId('chat-page').waitFor();
  });
  it('shares the member’s page through the share panel: to WeChat with name, signature and the page’s address, and the address as a link', async () => {
    const { page, service } = session;
    // The test before ends in the chat; a reload leads back to the feed, where `openAuthorPage`
    // has to start.
    await page.reload();
    await page.getByTestId('post-card').first().waitFor();
    await openAuthorPage(page, author.name);
    const signature = (
      service.db.prepare('SELECT autograph FROM members WHERE id = ?').get(author.id) as {
        autograph: string | null;
      }
    ).autograph;
    // The bar's share icon (the cards below have their own).
    const shareButton = page
      .getByRole('button', { name: '转发' })
      .and(page.getByTestId('user-home-share'));
    await shareButton.click();
    const panel = page.getByTestId('share-panel');
    // The same address is expected in the link sheet, in the share to WeChat and as a page that
    // can be opened.
    const address = `${service.url}/index/app/member?mid=${author.id}`;

    await panel.getByRole('button', { name: '其他', exact: true }).click();
    const sheet = page.getByTestId('copy-link-sheet');
    await sheet.getByText(author.name).waitFor();
    await sheet.getByText(address).waitFor();
    // The sheet has to be gone before the share icon is used a second time.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await shareButton.click();
    await panel.getByRole('button', { name: '微信', exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    // The service lists the shares it has received, the newest last. Each call fetches the list
    // again, so it can be polled.
    const shares = async () =>
      (await (await fetch(`${service.url}/dev/wechat/shares`)).json()) as {
        title: string;
        description: string;
        webpageUrl: string;
      }[];
    // The panel may close before the share has been recorded, so this polls. `at(-1)` is undefined
    // while the list is empty, and the optional access lets the poll go on instead of throwing.
    await expect.poll(async () => (await shares()).at(-1)?.webpageUrl).toBe(address);
    // The description is the signature, or the member’s name when the signature is null or empty.
    expect((await shares()).at(-1)).toMatchObject({
      title: author.name,
      description: signature || author.name,
    });

    // The shared address is the member's public page.
    const shared = await (await fetch(address)).text();
    expect(shared).toContain(author.name);
  });
});

// The whole block runs twice, with a separate session for each platform, so edits made in the
// Android run are not found in the iOS run.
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

  // Looks the name up on each call: the nickname test renames the author, after which
  // `author.name` is out of date and its button would not be found.
  async function openProfile(page: Page): Promise<void> {
    const name = (
      session.service.db.prepare('SELECT name FROM members WHERE id = ?').get(author.id) as {
        name: string;
      }
    ).name;
    await openAuthorPage(page, name);
    await header(page).getByRole('button', { name: '编辑资料' }).click();
    await page.getByTestId('profile-page').waitFor();
  }

  it('edits nickname, signature and birthday, and finds them after a reload', async () => {
    const { page } = session;
    const nickname = platform === 'ios' ? '滨江夜行者' : '江边散步的人';
    await openProfile(page);
    const profile = page.getByTestId('profile-page');

    // Nickname: a refused one keeps the editor open with the text; a good one goes back.
    await profile.getByRole('button', { name: /^昵称/ }).click();
    const field = page.getByLabel('昵称', { exact: true });
    // Only spaces: this must be refused like an empty name, while the field keeps exactly what was
    // typed.
    await field.fill('   ');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('请输入昵称').waitFor();
    await expect(field.inputValue()).resolves.toBe('   ');
    await field.fill(nickname);
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('昵称修改成功').waitFor();
    await page.getByTestId('text-edit-page').waitFor({ state: 'hidden' });
    await profile.getByText(nickname).waitFor();

    // Signature: the 31st character is cut with the limit's toast.
    await profile.getByRole('button', { name: /^签名/ }).click();
    const signature = page.getByLabel('签名', { exact: true });
    await signature.fill('');
    // Types one character at a time, so the limit is met as it is while writing: 3 × 10 = 30
    // characters are accepted and the 31st, "多", is dropped.
    await signature.pressSequentially('一二三四五六七八九十'.repeat(3) + '多');
    await page.getByText('最多输入30个字').waitFor();
    await expect(signature.inputValue()).resolves.toBe('一二三四五六七八九十'.repeat(3));
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('签名修改成功').waitFor();
    await page.getByTestId('text-edit-page').waitFor({ state: 'hidden' });

    // Birthday: the first of May.
    await profile.getByRole('button', { name: /^生日/ }).click();
    const picker = page.getByTestId('birthday-picker');
    await picker.getByLabel('日期').fill('1990-05-01');
    // The two platforms confirm differently: on iOS the date is saved by pressing "完成", on Android
    // choosing it is enough.
    if (platform === 'ios') await picker.getByRole('button', { name: '完成' }).click();
    await page.getByText('生日修改成功').waitFor();
    await picker.waitFor({ state: 'hidden' });
    await profile.getByText('1990-05-01').waitFor();

    await page.reload();
    await page.getByTestId('post-card').first().waitFor();
    // The button on the post is looked up by the new nickname, so this step also shows that the
    // feed carries the change after the reload.
    await openAuthorPage(page, nickname);
    await header(page).getByText('一二三四五六七八九十'.repeat(3)).waitFor();
    await header(page).getByRole('button', { name: '编辑资料' }).click();
    const reloaded = page.getByTestId('profile-page');
    await reloaded.getByText(nickname).waitFor();
    await reloaded.getByText('1990-05-01').waitFor();

    if (platform === 'ios') {
      // "完成" without turning the wheel saves the same birthday again.
      await reloaded.getByRole('button', { name: /^生日/ }).click();
      await expect(page.getByLabel('日期').inputValue()).resolves.toBe('1990-05-01');
      await page.getByTestId('birthday-picker').getByRole('button', { name: '完成' }).click();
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
    // Kept to prove at the end that saving replaced the stored picture and did not just leave an
    // old one in place.
    const before = storedPhoto();
    // From the feed, wherever the case before ended.
    await page.reload();
    await page.getByTestId('post-card').first().waitFor();
    await openProfile(page);
    await page.getByTestId('profile-page').getByRole('button', { name: /^头像/ }).click();
    const avatarPage = page.getByTestId('avatar-page');
    await avatarPage.getByText('修改头像').click();

    // A wide picture whose red rises from left to right; the crop is dragged to its left end.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this click; started afterwards, it could
    // miss the event.
    await page.getByRole('button', { name: '从照片库中选择', exact: true }).click();
    await (await chooser).setFiles([pngFile('wide.png', pngPicture(800, 400))]);
    const cropper = page.getByRole('dialog', { name: '裁剪' });
    const area = cropper.locator('img');
    await area.waitFor();
    const box = (await area.boundingBox())!;
    // Dragging to the right by half the width pulls the picture along, which brings its left end
    // into the crop.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Set up before "完成" is pressed, so that a quick answer to the upload is not missed.
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/addPt'));
    await cropper.getByRole('button', { name: '完成' }).click();
    await uploaded;
    await cropper.waitFor({ state: 'detached' });

    // The new picture shows at once from the device, and "保存" stores it.
    await expect
      .poll(() => avatarPage.getByLabel('头像').locator('img').getAttribute('src'))
      .toMatch(/^blob:/);
    // Up to here the picture shown has a `blob:` address, which exists only in this page; the
    // member’s record is read after the success message below.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('头像修改成功').waitFor();
    await avatarPage.waitFor({ state: 'detached' });
    const photo = storedPhoto();
    expect(photo).toBeTruthy();
    expect(photo).not.toBe(before);

    await page.reload();
    await page.getByTestId('post-card').first().waitFor();
    const name = (
      service.db.prepare('SELECT name FROM members WHERE id = ?').get(author.id) as { name: string }
    ).name;
    await openAuthorPage(page, name);
    const shown = header(page).getByRole('button', { name: '头像' }).locator('img');
    // Polls until the header shows the address stored for the member, so that `pictureAt` does not
    // measure an earlier picture.
    await expect.poll(() => shown.getAttribute('src')).toContain(photo!);
    const picture = await pictureAt(page, (await shown.getAttribute('src'))!);
    // The source is 800 × 400, so the largest square is 400 wide. Its left square covers 0 to 400
    // with the middle at 200, a quarter of the way along the rise of red: 256 / 4 = 64. A centred
    // square covers 200 to 600 with the middle at 400, half way: 128. The limit of 100 lies
    // between the two and leaves room for rounding and compression.
    expect(picture).toMatchObject({ width: 400, height: 400 });
    // A centred crop would have about 128 of red in the middle; the left square about 64.
    expect(picture.centre[0]).toBeLessThan(100);
  });
});
