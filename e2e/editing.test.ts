/*
 * Checks in the browser that a double tap on a button which closes its own screen acts once, and
 * that the second tap does not reach the screen beneath. The cases share one pattern: open the
 * screen, note the pages held, start counting requests, double tap, wait for the screen to go,
 * then compare through nothingOpenedOver and the stored data. Each describe keeps one session and
 * one signed-in member for all its cases, so what a case stores is still there for the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngFile, pngPicture } from './support/pictures';
import { startSession, type E2ESession } from './support/session';
import { openSignedIn, signInOnDevice, toastWith, type SignedInMember } from './support/signedIn';
import { tap, typeInto } from './support/touch';
import { countRequests, doubleTaps, inputHandled, openLayers, pagesHeld } from './support/touchC';

/** Whether an element lies wholly inside the window. */
async function insideWindow(page: Page, target: ReturnType<Page['getByTestId']>) {
  // The box is null when the element is not drawn, which counts as outside. Only the vertical
  // extent is compared: in a window 800 high, a box at 770 with a height of 44 ends at 814 and
  // fails.
  const box = await target.boundingBox();
  const window = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= window.height;
}

/** Checks, after a double tap, that nothing opened over the page the closed screen uncovered. */
async function nothingOpenedOver(
  page: Page,
  pages: number,
  shown: ReturnType<Page['getByTestId']>,
) {
  // This comes first, because a look taken before the page has dealt with both taps could miss
  // something the second one opens.
  await inputHandled(page);
  await expect(pagesHeld(page)).resolves.toBe(pages);
  await expect(openLayers(page)).resolves.toEqual([]);
  await expect(shown.isVisible()).resolves.toBe(true);
}

/** A post of another member, with comments open, as the service holds it. */
function someonesPost(session: E2ESession, member: SignedInMember): number {
  // Ordering by id makes the choice repeatable: the lowest id that fits. Comments must be open, as
  // the comment cases write to this post.
  const row = session.service.db
    .prepare<[number], { id: number }>(
      'SELECT id FROM content_posts WHERE member_id != ? AND comments_open = 1 ORDER BY id LIMIT 1',
    )
    .get(Number(member.id));
  if (!row) throw new Error('no post of another member');
  return row.id;
}

describe('a post’s comment and report', () => {
  let session: E2ESession;
  let member: SignedInMember;
  let postId: number;

  beforeAll(async () => {
    session = await startSession({ harness: true });
    member = await signInOnDevice(session);
    postId = someonesPost(session, member);
  });
  afterAll(() => session?.close());

  const detail = () => session.page.getByTestId('post-detail-page');

  // The index gives each pace a text of its own, such as 只发一次的评论0 and 只发一次的评论1. All cases comment
  // on the same post, so the row awaited and the stored count of 1 can only belong to the current
  // case.
  it.each(
    doubleTaps.map(([pace, twice], index) => [pace, twice, `只发一次的评论${index}`] as const),
  )(
    '%s on the comment panel’s "发布" sends one comment, and the detail under the panel takes no tap',
    async (_pace, twice, text) => {
      const { page } = session;
      await openSignedIn(page, session.service.url, [
        { route: 'postDetail', params: { xid: postId } },
      ]);
      await detail().getByTestId('post-detail-content').waitFor();
      // Taken before the panel opens and expected unchanged after it has closed, unlike the
      // screens below, which are counted while open and leave one page fewer.
      const pages = await pagesHeld(page);
      await tap(page.getByRole('button', { name: '写评论' }));
      const panel = page.getByTestId('comment-input-panel');
      await typeInto(panel.getByTestId('comment-input'), text);
      const sent = countRequests(page, 'comment');

      await twice(panel.getByRole('button', { name: '发布' }), panel);
      await panel.waitFor({ state: 'detached' });
      await page.getByTestId('comment-row').filter({ hasText: text }).waitFor();

      await nothingOpenedOver(page, pages, detail());
      expect(sent.count).toBe(1);
      // The request count shows what the page sent, this one what the service kept; a single
      // request that stored two rows would fail only here.
      const stored = session.service.db
        .prepare('SELECT COUNT(*) AS count FROM content_comments WHERE text = ?')
        .get(text) as { count: number };
      expect(stored.count).toBe(1);
      expect(session.pageErrors).toEqual([]);
    },
  );

  it.each(doubleTaps.map(([pace, twice], index) => [pace, twice, `广告，第${index}次`] as const))(
    '%s on the report’s "完成" sends one report, and the detail’s "更多" under it takes no tap',
    async (_pace, twice, text) => {
      const { page } = session;
      // The report is opened on top of the detail, so that closing it uncovers a page with buttons
      // of its own.
      await openSignedIn(page, session.service.url, [
        { route: 'postDetail', params: { xid: postId } },
        { route: 'report', params: { type: 1, xid: postId } },
      ]);
      const report = page.getByTestId('report-page');
      // The search covers the whole page rather than the report's element, and last() takes the
      // final match in document order.
      const done = report.page().getByRole('button', { name: '完成' }).last();
      // The whole screen is in reach: its text box and "完成" in the bar.
      await typeInto(page.getByTestId('report-input'), text);
      await expect(insideWindow(page, page.getByTestId('report-input'))).resolves.toBe(true);
      // The report is among the pages counted here. With three held now, two must remain after it
      // closes, hence pages - 1 below.
      const pages = await pagesHeld(page);
      const sent = countRequests(page, 'report');

      await twice(done, report);
      await toastWith(page, '举报成功，请等待工作人员审核').waitFor();
      await report.waitFor({ state: 'detached' });

      await nothingOpenedOver(page, pages - 1, detail());
      expect(sent.count).toBe(1);
      const response = await fetch(`${session.service.url}/dev/reports`);
      const { reports } = (await response.json()) as { reports: { text: string }[] };
      // The list also holds the reports of earlier cases, so only those with this case's text are
      // counted.
      expect(reports.filter((entry) => entry.text === text)).toHaveLength(1);
      expect(session.pageErrors).toEqual([]);
    },
  );
});

describe('editing one’s own profile', () => {
  let session: E2ESession;
  let member: SignedInMember;

  beforeAll(async () => {
    session = await startSession({ harness: true });
    member = await signInOnDevice(session);
  });
  afterAll(() => session?.close());

  // Queries the database at each call, so a value read before a save can be compared with one read
  // after it.
  const storedMember = () =>
    session.service.db
      .prepare<[number], { name: string; photo: string }>(
        'SELECT name, photo FROM members WHERE id = ?',
      )
      .get(Number(member.id))!;

  /** The own member page, then "编辑资料": the profile with all of its rows inside the window. */
  async function openProfile(page: Page) {
    await openSignedIn(page, session.service.url, [{ route: 'userHome' }]);
    await tap(page.getByText('编辑资料'));
    const profile = page.getByTestId('profile-page');
    // The patterns are anchored at the start only, so whatever follows the label in a row's
    // accessible name does not matter.
    for (const row of [/^头像/, /^昵称/, /^签名/, /^生日/])
      await expect(insideWindow(page, profile.getByRole('button', { name: row }))).resolves.toBe(
        true,
      );
    return profile;
  }

  // Each case saves a different nickname. Otherwise the wait for it on the profile could be met by
  // the name an earlier case had saved.
  it.each(doubleTaps.map(([pace, twice], index) => [pace, twice, `江边人${index}`] as const))(
    '%s on the nickname editor’s "完成" saves once, and the profile under it takes no tap',
    async (_pace, twice, nickname) => {
      const { page } = session;
      const profile = await openProfile(page);
      await tap(profile.getByRole('button', { name: /^昵称/ }));
      const editor = page.getByTestId('text-edit-page');
      const field = editor.getByRole('textbox');
      await typeInto(field, nickname);
      await expect(insideWindow(page, field)).resolves.toBe(true);
      const pages = await pagesHeld(page);
      const saves = countRequests(page, 'editUsername');

      await twice(page.getByRole('button', { name: '完成' }).last(), editor);
      await editor.waitFor({ state: 'detached' });
      await profile.getByText(nickname).waitFor();

      await nothingOpenedOver(page, pages - 1, profile);
      expect(saves.count).toBe(1);
      expect(storedMember().name).toBe(nickname);
      expect(session.pageErrors).toEqual([]);
    },
  );

  it.each(doubleTaps)(
    '%s on the avatar’s "保存" saves once, and the profile under it takes no tap',
    async (_pace, twice) => {
      const { page } = session;
      // Read before anything is changed, since the last check asks only that the stored photo
      // differs from this one.
      const before = storedMember().photo;
      const profile = await openProfile(page);
      await tap(profile.getByRole('button', { name: /^头像/ }));
      const avatar = page.getByTestId('avatar-page');
      await tap(avatar.getByText('修改头像'));
      // The chooser event fires during the tap that follows, so the wait has to exist beforehand.
      // The same holds for the upload's response below.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByRole('button', { name: '从照片库中选择', exact: true }));
      await (await chooser).setFiles([pngFile('face.png', pngPicture(400, 400))]);
      const cropper = page.getByRole('dialog', { name: '裁剪' });
      const uploaded = page.waitForResponse((response) => response.url().endsWith('/addPt'));
      await tap(cropper.getByRole('button', { name: '完成' }));
      await uploaded;
      await cropper.waitFor({ state: 'detached' });
      // Counted once the cropper is gone and the avatar page is on top, so that only the avatar
      // page makes the difference of one.
      const pages = await pagesHeld(page);
      // The picture has already gone up through addPt; saving is a request of its own, and only
      // that one is counted.
      const saves = countRequests(page, 'editPortrait');

      await twice(page.getByRole('button', { name: '保存', exact: true }), avatar);
      await avatar.waitFor({ state: 'detached' });

      await nothingOpenedOver(page, pages - 1, profile);
      expect(saves.count).toBe(1);
      expect(storedMember().photo).not.toBe(before);
      expect(session.pageErrors).toEqual([]);
    },
  );
});
