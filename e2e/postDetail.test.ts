/*
 * Drives a real browser against a running service and checks the post detail screen from the
 * outside, through roles, test ids and database rows. The first suite opens one post in its setup
 * and lets its tests run in order on that same page, so a test starts from whatever the one before
 * it left on screen. The second suite deletes the post the first one reads, and the third plants a
 * post with active markup, so each suite starts and closes a session of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { createPost } from '../server/areas/content/publish';
import { formatTime } from '../server/core/time';
import { demoMember, signInOnDevice, type SignedMember } from './support/members';
import { startSession, type E2ESession } from './support/session';

/**
 * Used both as a database key and as the text that finds the card in the feed, so it has to equal
 * the title of a post present when the session starts.
 */
const FEATURE_TITLE = '夜游滨江：八公里步道点亮城市夜生活';
/**
 * Matches each web view on the page. A post can have more than one, so callers narrow it with
 * first().
 */
const htmlFrame = 'iframe[title="web page"]';

/**
 * Reads the id straight from the database and throws when no row matches, so a missing post stops
 * the setup with its title in the message.
 */
function postIdByTitle(session: E2ESession, title: string): number {
  const row = session.service.db
    .prepare<[string], { id: number }>('SELECT id FROM content_posts WHERE title = ?')
    .get(title);
  if (!row) throw new Error(`no post ${title}`);
  return row.id;
}

/**
 * Expects the feed to be showing already. The title is matched as a substring and the topmost hit
 * is tapped; the wait at the end lets callers query the detail at once.
 */
async function openFromFeed(page: Page, title: string): Promise<void> {
  await page.getByTestId('post-card').filter({ hasText: title }).first().click();
  await page.getByTestId('post-detail-content').waitFor();
}

/** The comment row holding a text. */
const rowWith = (page: Page, text: string) =>
  page.getByTestId('comment-row').filter({ hasText: text });

/**
 * The cast to T is not checked at run time, so the caller's type has to follow the shape of the
 * endpoint's JSON.
 */
async function devList<T>(session: E2ESession, path: string): Promise<T> {
  const response = await fetch(`${session.service.url}${path}`);
  return (await response.json()) as T;
}

describe('a post opened by another member', () => {
  let session: E2ESession;
  let viewer: SignedMember;
  let author: SignedMember;
  let postId: number;

  // The two comments are posted through the service before the browser opens, so they are already
  // stored when the detail is first loaded. Later tests find them by their exact texts.
  beforeAll(async () => {
    session = await startSession();
    viewer = demoMember(session.service, '13800000002');
    author = demoMember(session.service, '13800000001');
    const other = demoMember(session.service, '13800000003');
    postId = postIdByTitle(session, FEATURE_TITLE);
    // A comment of someone else to answer, and one of the viewer's own to delete.
    for (const [member, info] of [
      [other, '步道晚上人多吗？'],
      [viewer, '我去年写的旧评论'],
    ] as const) {
      const reply = await session.service.post('comment', {
        token: member.token,
        nid: postId,
        info,
        type: 1,
      });
      // The status is a string in the reply body, and checking it here stops the suite in its
      // setup if a comment was refused.
      expect(reply.body.status).toBe('200');
    }
    await session.open();
    await signInOnDevice(session.page, viewer);
    await session.page.getByTestId('post-card').first().waitFor();
    await openFromFeed(session.page, FEATURE_TITLE);
  });
  // The optional call matters when startSession fails: session is then still undefined, and
  // closing it would hide the first error behind a second one.
  afterAll(() => session?.close());

  it('shows the head and reads the rich text of the body', async () => {
    const { page } = session;
    const detail = page.getByTestId('post-detail-content');
    await detail.getByText(FEATURE_TITLE).waitFor();
    // Anchored at both ends, so the label must be followed by digits and nothing else; a count
    // shown as "undefined" or "NaN" would not match.
    await detail.getByText(/^阅读 \d+$/).waitFor();
    await page.getByRole('button', { name: author.name }).waitFor();
    const frame = page.frameLocator(htmlFrame).first();
    await frame.getByText('滨江夜景').waitFor();
    await frame.getByText(/灯光亮起/).waitFor();
    // The view has taken its content's height instead of the starting 280.
    await expect
      .poll(async () => (await page.locator(htmlFrame).first().boundingBox())?.height)
      .not.toBe(280);
  });

  it('opens the viewer at a picture of the rich text and at one below it', async () => {
    const { page } = session;
    const frame: FrameLocator = page.frameLocator(htmlFrame).first();
    // Reads the src property, which the browser resolves to an absolute URL, and reads it before
    // the tap so there is a value to compare the viewer with.
    const inline = await frame
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).src);
    await frame.locator('img').first().click();
    const shown = page.getByTestId('image-viewer-picture');
    await expect.poll(() => shown.getAttribute('src')).toBe(inline);
    // More than one element can carry this label, and last() takes the one latest in the document.
    await page.getByRole('button', { name: '关闭' }).last().click();
    // The same locator serves the second half of the test. Without this wait it could still find
    // the first viewer's picture.
    await shown.waitFor({ state: 'detached' });

    const native = page.getByTestId('post-picture').first();
    const nativeSrc = await native.locator('img').getAttribute('src');
    await native.click();
    await expect.poll(() => shown.getAttribute('src')).toBe(nativeSrc);
    // The two sources must differ, otherwise a viewer stuck on the first picture would pass both
    // comparisons.
    expect(nativeSrc).not.toBe(inline);
    await page.getByRole('button', { name: '关闭' }).last().click();
    await shown.waitFor({ state: 'detached' });
  });

  it('likes and unlikes the post, the badge going up and down by one', async () => {
    const { page } = session;
    const bar = page.getByTestId('detail-bottom-bar');
    const badge = () => page.getByTestId('detail-like').innerText();
    // An empty badge counts as 0. Starting from an empty badge the test reads 0, then 1 after the
    // like, then 0 again.
    const before = Number((await badge()) || 0);
    // Role names match by substring unless exact is set, and the unlike label contains the like
    // label, so a loose match would find the button in either state.
    await bar.getByRole('button', { name: '点赞', exact: true }).click();
    // The label change is the signal that the tap was handled. The badge is read once, without
    // polling, so it must not be read earlier.
    await bar.getByRole('button', { name: '取消点赞' }).waitFor();
    expect(Number(await badge())).toBe(before + 1);
    await bar.getByRole('button', { name: '取消点赞' }).click();
    await bar.getByRole('button', { name: '点赞', exact: true }).waitFor();
    expect(Number((await badge()) || 0)).toBe(before);
  });

  it('follows and unfollows the author', async () => {
    const { page } = session;
    // The seed has the viewer following the author already.
    await page.getByRole('button', { name: '已关注' }).click();
    await page.getByRole('button', { name: '+ 关注' }).click();
    await page.getByRole('button', { name: '已关注' }).waitFor();
    // Counting rows shows more than the button can: 1 means the follow was stored again after the
    // unfollow, and stored only once.
    const follows = session.service.db
      .prepare('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND followed_id = ?')
      .get(viewer.id, author.id) as { n: number };
    expect(follows.n).toBe(1);
  });

  it('writes a comment and a reply, both at the top, the reply with its quote', async () => {
    const { page } = session;
    await page.getByRole('button', { name: '写评论' }).click();
    await page.getByTestId('comment-input').fill('夜景真的很美');
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByText('评论成功').waitFor();
    // The text is read once and not retried, so the success message has to come first and the new
    // row must already be in place by then.
    await expect(page.getByTestId('comment-row').first().innerText()).resolves.toContain(
      '夜景真的很美',
    );

    // At this moment one row holds the text. Once the reply quotes it there are two, and the same
    // locator would become ambiguous for a click.
    await rowWith(page, '步道晚上人多吗？').getByRole('button', { name: '回复' }).click();
    await page.getByTestId('comment-input-panel').getByText(/回复/).waitFor();
    await page.getByTestId('comment-input').fill('周末人多，平时还好');
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByText('回复成功').waitFor();
    const top = page.getByTestId('comment-row').first();
    await expect(top.innerText()).resolves.toContain('周末人多，平时还好');
    await expect(top.getByTestId('comment-quote').innerText()).resolves.toContain(
      '步道晚上人多吗？',
    );
    // The second row is now the comment written first, pushed down by the reply. Having no quote
    // there shows that the quote belongs to the reply alone.
    await expect(
      page.getByTestId('comment-row').nth(1).getByTestId('comment-quote').count(),
    ).resolves.toBe(0);
  });

  // Deletes the viewer's comment from the setup, not the ones written in the test before, so it
  // does not depend on their position in the list.
  it('deletes an own comment after the confirm', async () => {
    const { page } = session;
    await rowWith(page, '我去年写的旧评论').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: '删除' }).click();
    await page.getByText('确认删除该评论吗').waitFor();
    // Scoped to the dialog so that a button of the same name elsewhere on the page cannot be
    // pressed instead.
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    await rowWith(page, '我去年写的旧评论').waitFor({ state: 'detached' });
  });

  it('reports a comment, asking for a text first', async () => {
    const { page } = session;
    // Two rows hold this text by now: the original comment and the viewer's reply that quotes it.
    // Leaving out rows with a quote keeps the original, which belongs to another member.
    const answered = page
      .getByTestId('comment-row')
      .filter({ hasText: '步道晚上人多吗？', hasNot: page.getByTestId('comment-quote') });
    // The previous step's dialog and sheet are gone before the next menu is asked for.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
    const sheet = page.getByTestId('action-sheet');
    // The row is scrolled into view just before the tap; a list that still counts itself as
    // scrolling takes that tap to stop the scroll, so tap again until the menu opens.
    const more = answered.getByRole('button', { name: '更多' });
    await expect
      .poll(
        async () => {
          // Taps only while no sheet is open, so a retry does not press behind a menu that has
          // just appeared. A tap that fails within its 2 seconds is swallowed, and the poll alone
          // decides when to give up, after 20 seconds.
          if ((await sheet.count()) === 0)
            await more.click({ timeout: 2000 }).catch(() => undefined);
          return sheet.count();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    // The comment is someone else's, so its menu offers no delete. The count is not retried, which
    // is fine here because the sheet is already open.
    await expect(sheet.getByRole('button', { name: '删除' }).count()).resolves.toBe(0);
    await sheet.getByRole('button', { name: '举报' }).click();
    await page.getByTestId('report-page').waitFor();
    // Submits with the field still empty: the screen must ask for a text and stay open, since the
    // next step fills in the same page.
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('请输入举报内容').waitFor();
    await page.getByTestId('report-input').fill('与帖子无关的广告');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('举报成功，请等待工作人员审核').waitFor();
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    const { reports } = await devList<{ reports: { type: number; text: string }[] }>(
      session,
      '/dev/reports',
    );
    // The entry at index 0 is taken as the report just sent, and its text confirms that.
    expect(reports[0]).toMatchObject({ type: 2, text: '与帖子无关的广告' });
  });

  // Kept as the last test of the suite, because it changes how the viewer stands to the author
  // whose post all the others use.
  it('blocks the author from the "more" panel', async () => {
    const { page } = session;
    await page.getByTestId('post-detail-content').waitFor();
    // Comment rows have buttons with this name too, so the first one in the document is taken.
    await page.getByRole('button', { name: '更多', exact: true }).first().click();
    const panel = page.getByTestId('share-panel');
    await expect(panel.getByRole('button', { name: '删除' }).count()).resolves.toBe(0);
    await panel.getByRole('button', { name: '拉黑' }).click();
    await page.getByText(/确认拉黑该用户吗/).waitFor();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('拉黑成功').waitFor();
    const { blocks } = await devList<{ blocks: { blockerId: number; blockedId: number }[] }>(
      session,
      '/dev/blocks',
    );
    expect(blocks[0]).toMatchObject({ blockerId: viewer.id, blockedId: author.id });
    expect(session.pageErrors).toEqual([]);
  });
});

// Signs in with the number that is the author in the suite above, so the same post is now the
// member's own.
describe('an own post', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await session.open();
    await signInOnDevice(session.page, demoMember(session.service, '13800000001'));
    await session.page.getByTestId('post-card').first().waitFor();
  });
  afterAll(() => session?.close());

  it('offers no follow button and is deleted from the "more" panel, closing the screen', async () => {
    const { page } = session;
    await openFromFeed(page, FEATURE_TITLE);
    // The title has to be visible before the follow button is counted; a count of 0 on a detail
    // still loading would prove nothing.
    await page.getByTestId('post-detail-content').getByText(FEATURE_TITLE).waitFor();
    await expect(page.getByRole('button', { name: '+ 关注' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: '更多', exact: true }).first().click();
    await page.getByTestId('share-panel').getByRole('button', { name: '删除' }).click();
    await page.getByText('确认删除吗').waitFor();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
    // A lookup with no match gives undefined, so this shows that the row itself is gone and not
    // just hidden from the feed.
    const id = session.service.db
      .prepare('SELECT id FROM content_posts WHERE title = ?')
      .get(FEATURE_TITLE);
    expect(id).toBeUndefined();
  });
});

describe('a post whose body holds scripts', () => {
  let session: E2ESession;
  const title = '脚本测试帖';

  beforeAll(async () => {
    session = await startSession();
    const { db, settings } = session.service;
    const channel = db.prepare<[], { id: number }>('SELECT id FROM content_channels LIMIT 1').get();
    // Writes the post directly to the database, before the browser opens, so the feed already
    // lists it. Each element in the markup would leave its own trace if it took effect: a global,
    // a title, a data attribute, a changed height or a page navigated away.
    createPost(db, {
      memberId: null,
      channelId: channel!.id,
      title,
      blocks: [
        {
          html:
            '<p id="text">正文开始</p>' +
            '<script>window.ran = true; document.title = "ran";' +
            ' window.parent.postMessage({ __tidewickBridge: 1, kind: "message", text: "9999" }, "*");</script>' +
            '<img src="/no-such-picture.png" onerror="document.body.dataset.error = \'ran\'">' +
            '<a id="link" href="javascript:document.body.dataset.link=\'ran\'">链接</a>' +
            '<iframe srcdoc="<p id=inner>inner</p>"></iframe>' +
            '<meta http-equiv="refresh" content="0; url=data:text/html,away">' +
            '<p>正文结束</p>',
          text: '正文',
          images: [],
        },
      ],
      createdAt: formatTime(new Date(), settings.timeZone),
    });
    await session.open();
    await signInOnDevice(session.page, demoMember(session.service, '13800000002'));
  });
  afterAll(() => session?.close());

  it('runs none of them and cannot read the stored token', async () => {
    const { page } = session;
    await openFromFeed(page, title);
    const frame = page.frameLocator(htmlFrame).first();
    await frame.getByText('正文结束').waitFor();
    // The text of the link can still be clicked after its href is gone, so this tries the
    // javascript: address the way a reader would.
    await frame.locator('#link').click();
    // The test expects nothing to happen, and there is no event to wait for in that case. The
    // pause gives the picture error, the refresh and the message time to show themselves.
    await page.waitForTimeout(1500);

    // evaluate needs the frame object, not a locator. Only a direct child of the main frame is
    // accepted, so a frame nested inside the body could not be picked by mistake.
    const framed = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
    expect(framed).toBeDefined();
    const inside = await framed!.evaluate(() => {
      // Turns a read into text either way, its value or the name of the error it threw, so refused
      // access can be compared like any other field. It is defined in here because the callback
      // runs inside the frame and cannot see the test's own scope.
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        ran: String((window as unknown as { ran?: boolean }).ran),
        title: document.title,
        error: document.body.dataset.error ?? '',
        link: document.body.dataset.link ?? '',
        linkHref: document.getElementById('link')?.getAttribute('href') ?? null,
        stillHere: document.getElementById('text')?.textContent ?? '',
        origin: window.origin,
        storage: attempt(() => window.localStorage.getItem('vaultlet@token1')),
        cookie: attempt(() => document.cookie),
        parentStorage: attempt(() => window.parent.localStorage.getItem('vaultlet@token1')),
      };
    });
    // An origin of 'null' is an opaque one, and for such a document the browser throws
    // SecurityError on storage and cookie access. The surviving first paragraph shows that the
    // refresh did not replace the document.
    expect(inside).toEqual({
      ran: 'undefined',
      title: '',
      error: '',
      link: '',
      linkHref: null,
      stillHere: '正文开始',
      origin: 'null',
      storage: 'SecurityError',
      cookie: 'SecurityError',
      parentStorage: 'SecurityError',
    });
    // The inner frame was refused, and the forged height did not reach the view.
    const box = await page.locator(htmlFrame).first().boundingBox();
    // The planted message asks for a height of 9999, while 2000 leaves ample room for the few
    // short lines the body really has.
    expect(box?.height).toBeLessThan(2000);
    expect(session.pageErrors).toEqual([]);
  });
});
