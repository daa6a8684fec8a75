/*
 * Follows one comment through its life on each platform: sent and liked, then reported, then
 * deleted. The tests share a session and must run in order, since the first stores the comment's
 * id and the later ones act on the same row of the still open post. Each step is done by touch and
 * then checked in the service's database, so a toast or a changed button alone does not pass.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMember, signInOnDevice, type SignedMember } from './support/members';
import { startSession, type E2ESession, type Platform } from './support/session';
import { toastWith } from './support/signedIn';
import { scrollToReach, tap, typeInto } from './support/touch';
import { scrollByHandTo } from './support/touchA';

/**
 * This text is the key to the comment both on screen and in the table, where it is paired with the
 * viewer's id.
 */
const TEXT = '刚发的评论，马上点赞';
const POST_TITLE = '夜游滨江：八公里步道点亮城市夜生活';

/** The comment row holding a text. */
const rowWith = (page: Page, text: string) =>
  page.getByTestId('comment-row').filter({ hasText: text });

describe.each<Platform>(['android', 'ios'])('a comment just sent (%s)', (platform) => {
  let session: E2ESession;
  let viewer: SignedMember;
  let commentId: number;

  /** The stored comment with the test's text, by the viewer; undefined once deleted. */
  const storedComment = () =>
    session.service.db
      .prepare<[string, number], { id: number }>(
        'SELECT id FROM content_comments WHERE text = ? AND member_id = ?',
      )
      .get(TEXT, viewer.id);

  /** Opens the row's menu by hand and picks an item of it. */
  const fromMenu = async (item: string) => {
    const { page } = session;
    const sheet = page.getByTestId('action-sheet');
    // A sheet still closing from an earlier menu would also match the locator, so its end is
    // awaited before the next one is opened.
    await sheet.waitFor({ state: 'detached' });
    const more = rowWith(page, TEXT).getByRole('button', { name: '更多' });
    // The fresh row may lie outside the window, and a tap by touch needs its button in view.
    await scrollByHandTo(page.getByTestId('post-detail-content'), more);
    await tap(more);
    await tap(sheet.getByRole('button', { name: item }));
  };

  beforeAll(async () => {
    session = await startSession({ platform });
    viewer = demoMember(session.service, '13800000002');
    await session.open();
    await signInOnDevice(session.page, viewer);
    const card = session.page.getByTestId('post-card').filter({ hasText: POST_TITLE }).first();
    // The post is found by its title, so the feed is scrolled until that card can be tapped,
    // wherever it stands in the list.
    await scrollToReach(session.page.getByTestId('home-page').getByTestId('feed-list'), card);
    await tap(card);
    await session.page.getByTestId('post-detail-content').waitFor();
  });
  afterAll(() => session?.close());

  it('is written under the member’s name and can be liked at once', async () => {
    const { page } = session;
    await tap(page.getByRole('button', { name: '写评论' }));
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByText(viewer.name, { exact: true }).waitFor();
    await typeInto(page.getByTestId('comment-input'), TEXT);
    await tap(panel.getByRole('button', { name: '发布' }));
    await toastWith(page, '评论成功').waitFor();
    // A missing row becomes 0, which the next check rejects, so the later tests are not the first
    // to notice a comment that was not stored.
    commentId = storedComment()?.id ?? 0;
    expect(commentId).toBeGreaterThan(0);

    // Playwright matches names by substring unless told otherwise, and "取消点赞" contains "点赞";
    // without exact, an already liked comment would match too.
    const like = rowWith(page, TEXT).getByRole('button', { name: '点赞', exact: true });
    await scrollByHandTo(page.getByTestId('post-detail-content'), like);
    await tap(like);
    await rowWith(page, TEXT).getByRole('button', { name: '取消点赞' }).waitFor();
    const likes = session.service.db
      .prepare(
        'SELECT COUNT(*) AS n FROM content_likes WHERE kind = 2 AND target_id = ? AND member_id = ?',
      )
      .get(commentId, viewer.id) as { n: number };
    // The count is compared with 1, so a like stored twice fails as well as one not stored.
    expect(likes.n).toBe(1);
  });

  it('is reported for real', async () => {
    const { page } = session;
    await fromMenu('举报');
    await page.getByTestId('report-page').waitFor();
    await typeInto(page.getByTestId('report-input'), '测试举报刚发的评论');
    await tap(page.getByRole('button', { name: '完成' }));
    await toastWith(page, '举报成功，请等待工作人员审核').waitFor();
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    const report = session.service.db
      .prepare('SELECT kind, member_id AS member, content FROM content_reports WHERE target_id = ?')
      .get(commentId);
    // The query goes by the target alone; the kind, the reporter and the text are proved here.
    // With no row the result is undefined and the comparison fails.
    expect(report).toEqual({ kind: 2, member: viewer.id, content: '测试举报刚发的评论' });
  });

  it('is deleted by its author from its menu', async () => {
    const { page } = session;
    await fromMenu('删除');
    await tap(page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }));
    await toastWith(page, '删除成功').waitFor();
    await rowWith(page, TEXT).waitFor({ state: 'detached' });
    // The row leaving the screen could be a change of the view alone, so the table is asked as
    // well.
    expect(storedComment()).toBeUndefined();
  });
});
