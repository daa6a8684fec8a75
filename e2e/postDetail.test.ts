/*
 * Opens posts from the home feed in an emulated mobile browser and acts on them by touch, checking
 * each result on the page and, for what must be stored, in the service's database or its dev
 * lists. Each describe block starts its own session, prepares its data, signs in one demo member
 * and closes the session at the end. The tests of the first block share one open post and run in
 * order: each begins where the last one left the screen, and later ones count on comments written
 * earlier. The other blocks cover deleting an own post, a body that holds scripts, and a long post
 * on both platforms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { addComment } from '../server/areas/content/comments';
import { createPost } from '../server/areas/content/publish';
import { formatTime } from '../server/core/time';
import { demoMember, signInOnDevice, type SignedMember } from './support/members';
import { startSession, type E2ESession, type Platform } from './support/session';
import { scrollToReach, tap, typeInto } from './support/touch';
import {
  expectBarUsable,
  scrollByHandTo,
  scrollToReachInFrame,
  tapInFrame,
} from './support/touchA';

const FEATURE_TITLE = '夜游滨江：八公里步道点亮城市夜生活';
const htmlFrame = 'iframe[title="web page"]';

/**
 * Looks a post up by its exact title, since ids are given out by the database. A missing post
 * throws here, during setup, and not later as a request for an undefined id.
 */
function postIdByTitle(session: E2ESession, title: string): number {
  const row = session.service.db
    .prepare<[string], { id: number }>('SELECT id FROM content_posts WHERE title = ?')
    .get(title);
  if (!row) throw new Error(`no post ${title}`);
  return row.id;
}

/** Scrolls the home feed by hand to the post's card and opens it. */
async function openFromFeed(page: Page, title: string): Promise<void> {
  // hasText matches part of a card's text, so more than one card may fit. first() keeps the
  // locator to one element, as Playwright refuses to act on a locator that matches several.
  const card = page.getByTestId('post-card').filter({ hasText: title }).first();
  await scrollToReach(page.getByTestId('home-page').getByTestId('feed-list'), card);
  await tap(card);
  // On return the detail content is there, so callers can use its locators at once.
  await page.getByTestId('post-detail-content').waitFor();
}

/**
 * This element is also the scroller handed to the scroll helpers; the picture frames and the
 * comment rows move inside it.
 */
const content = (page: Page) => page.getByTestId('post-detail-content');

/** Scrolls the detail by hand until the target can be tapped, and taps it. */
async function tapInDetail(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  await scrollByHandTo(content(page), target);
  await tap(target);
}

/** The like button of the detail bar: "点赞" or "取消点赞", then the count its badge shows. */
const likeButton = (page: Page, liked: boolean) =>
  page
    .getByTestId('detail-bottom-bar')
    .getByRole('button', { name: liked ? /^取消点赞( \d+)?$/ : /^点赞( \d+)?$/ });

/** The comment row holding a text. */
const rowWith = (page: Page, text: string) =>
  page.getByTestId('comment-row').filter({ hasText: text });

/**
 * Fetches from the test process, not from the page, so it sees what the service holds whatever the
 * screen shows. The path is appended to the service's address and has to begin with a slash. T is
 * only asserted: the JSON is not checked against it.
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
      // Both comments are stored through the service before the app opens, so the detail has them
      // at its first load. They belong to two different members because the delete test needs a
      // comment of the viewer and the report test one of somebody else.
      const reply = await session.service.post('comment', {
        token: member.token,
        nid: postId,
        info,
        type: 1,
      });
      // The status is a string in the body, compared as '200'. A refused comment stops the setup
      // here and does not surface later as a row that cannot be found.
      expect(reply.body.status).toBe('200');
    }
    await session.open();
    await signInOnDevice(session.page, viewer);
    await session.page.getByTestId('post-card').first().waitFor();
    await openFromFeed(session.page, FEATURE_TITLE);
  });
  // When startSession rejects, session is still undefined and afterAll runs all the same; the
  // optional call keeps a second error from covering the first.
  afterAll(() => session?.close());

  it('shows the head and reads the rich text of the body', async () => {
    const { page } = session;
    const detail = page.getByTestId('post-detail-content');
    await detail.getByText(FEATURE_TITLE).waitFor();
    await detail.getByText(/^阅读 \d+$/).waitFor();
    // Both the avatar and the name open the author's page.
    await expect(
      page.getByRole('button', { name: author.name, exact: true }).count(),
    ).resolves.toBe(2);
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
    // Reads the src property, which the browser resolves to a full address, and not the attribute
    // as written in the HTML. The viewer's src attribute is compared with this value below, so the
    // viewer has to be given the resolved address.
    const inline = await frame
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).src);
    // The picture lies in a frame while the scrolling happens around it, so the helper gets the
    // outer scroller, the frame element and the target inside the frame separately.
    await scrollToReachInFrame(
      content(page),
      page.locator(htmlFrame).first(),
      frame.locator('img').first(),
    );
    await tapInFrame(page.locator(htmlFrame).first(), frame.locator('img').first());
    const shown = page.getByTestId('image-viewer-picture');
    // The viewer opens some time after the tap, hence the poll. getAttribute also demands a single
    // match, so exactly one picture may be shown at a time.
    await expect.poll(() => shown.getAttribute('src')).toBe(inline);
    await tap(page.getByRole('button', { name: '关闭' }).last());
    // The viewer must be gone before the next scroll and tap, which are meant for the detail
    // beneath it.
    await shown.waitFor({ state: 'detached' });

    const native = page.getByTestId('post-picture').first();
    const nativeSrc = await native.locator('img').getAttribute('src');
    await scrollByHandTo(content(page), native);
    await tap(native);
    await expect.poll(() => shown.getAttribute('src')).toBe(nativeSrc);
    // Without this the second opening would prove nothing: if both pictures had the same address,
    // a viewer stuck on the first one would pass too.
    expect(nativeSrc).not.toBe(inline);
    await tap(page.getByRole('button', { name: '关闭' }).last());
    await shown.waitFor({ state: 'detached' });
  });

  it('likes and unlikes the post, the badge going up and down by one', async () => {
    const { page } = session;
    const badge = () => page.getByTestId('detail-like').innerText();
    // A badge without text counts as 0. A post with no likes thus gives before = 0, the like must
    // show 1, and after the unlike an empty badge is read as 0 again.
    const before = Number((await badge()) || 0);
    await tap(likeButton(page, false));
    // The badge is read only once the button has changed its name, so the number belongs to the
    // state after the tap. The same wait precedes the reading after the unlike.
    await likeButton(page, true).waitFor();
    expect(Number(await badge())).toBe(before + 1);
    // The button's name says the count its badge shows.
    await expect(likeButton(page, true).getAttribute('aria-label')).resolves.toBe(
      `取消点赞 ${before + 1}`,
    );
    await tap(likeButton(page, true));
    await likeButton(page, false).waitFor();
    expect(Number((await badge()) || 0)).toBe(before);
  });

  it('follows and unfollows the author', async () => {
    const { page } = session;
    // The seed has the viewer following the author already.
    await tapInDetail(page, page.getByRole('button', { name: '已关注' }));
    // The first tap ended the follow, so this one restores it. The test leaves the relation as it
    // found it.
    await tap(page.getByRole('button', { name: '+ 关注' }));
    await page.getByRole('button', { name: '已关注' }).waitFor();
    // Counts rows instead of looking for one: the expected 1 rules out a lost follow as well as a
    // second row for the same pair.
    const follows = session.service.db
      .prepare('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND followed_id = ?')
      .get(viewer.id, author.id) as { n: number };
    expect(follows.n).toBe(1);
  });

  it('writes a comment and a reply, both at the top, the reply with its quote', async () => {
    const { page } = session;
    await tap(page.getByRole('button', { name: '写评论' }));
    await typeInto(page.getByTestId('comment-input'), '夜景真的很美');
    await tap(page.getByRole('button', { name: '发布' }));
    await page.getByText('评论成功').waitFor();
    // New comments go to the top, so the first row must be the one just written. The success
    // message is awaited first, because innerText reads once and does not retry for the right
    // text.
    await expect(page.getByTestId('comment-row').first().innerText()).resolves.toContain(
      '夜景真的很美',
    );

    // At this point one row holds the text. As soon as the reply is shown, its quote repeats the
    // text and the same locator would match two rows; the report test has to tell them apart.
    await tapInDetail(
      page,
      rowWith(page, '步道晚上人多吗？').getByRole('button', { name: '回复' }),
    );
    // Comments and replies use the same panel and input. The word "回复" in the panel shows that it
    // is in reply mode before anything is typed.
    await page.getByTestId('comment-input-panel').getByText(/回复/).waitFor();
    await typeInto(page.getByTestId('comment-input'), '周末人多，平时还好');
    await tap(page.getByRole('button', { name: '发布' }));
    await page.getByText('回复成功').waitFor();
    const top = page.getByTestId('comment-row').first();
    await expect(top.innerText()).resolves.toContain('周末人多，平时还好');
    await expect(top.getByTestId('comment-quote').innerText()).resolves.toContain(
      '步道晚上人多吗？',
    );
    // The second row is the plain comment from the start of this test, moved down by the reply. It
    // must carry no quote, which shows that the quote belongs to the reply alone.
    await expect(
      page.getByTestId('comment-row').nth(1).getByTestId('comment-quote').count(),
    ).resolves.toBe(0);
  });

  it('deletes an own comment after the confirm', async () => {
    const { page } = session;
    await tapInDetail(
      page,
      rowWith(page, '我去年写的旧评论').getByRole('button', { name: '更多' }),
    );
    await tap(page.getByTestId('action-sheet').getByRole('button', { name: '删除' }));
    await page.getByText('确认删除该评论吗').waitFor();
    await tap(page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }));
    await page.getByText('删除成功').waitFor();
    // The success message alone does not show that the list was updated, so the row itself has to
    // leave the page.
    await rowWith(page, '我去年写的旧评论').waitFor({ state: 'detached' });
  });

  it('reports a comment, asking for a text first', async () => {
    const { page } = session;
    // Two rows hold this text by now: the original and the viewer's own reply that quotes it.
    // Leaving out rows with a quote keeps the original, which belongs to another member and can be
    // reported.
    const answered = page
      .getByTestId('comment-row')
      .filter({ hasText: '步道晚上人多吗？', hasNot: page.getByTestId('comment-quote') });
    // The previous step's dialog and sheet are gone before the next menu is asked for.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
    const sheet = page.getByTestId('action-sheet');
    await tapInDetail(page, answered.getByRole('button', { name: '更多' }));
    // count() does not wait. Were the sheet not open yet, the check for a missing "删除" would find
    // 0 for the wrong reason.
    await sheet.waitFor();
    await expect(sheet.getByRole('button', { name: '删除' }).count()).resolves.toBe(0);
    await tap(sheet.getByRole('button', { name: '举报' }));
    await page.getByTestId('report-page').waitFor();
    // Sent with an empty input on purpose: the page must stay open and ask for a text, and the
    // same button then sends the report once one is typed.
    await tap(page.getByRole('button', { name: '完成' }));
    await page.getByText('请输入举报内容').waitFor();
    await typeInto(page.getByTestId('report-input'), '与帖子无关的广告');
    await tap(page.getByRole('button', { name: '完成' }));
    await page.getByText('举报成功，请等待工作人员审核').waitFor();
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    // Read after the report page has closed, so the report has been accepted by then. The test
    // looks at the first entry of the list and compares only the two named fields.
    const { reports } = await devList<{ reports: { type: number; text: string }[] }>(
      session,
      '/dev/reports',
    );
    expect(reports[0]).toMatchObject({ type: 2, text: '与帖子无关的广告' });
  });

  it('blocks the author from the "more" panel', async () => {
    const { page } = session;
    await page.getByTestId('post-detail-content').waitFor();
    await tap(page.getByRole('banner').getByRole('button', { name: '更多', exact: true }).last());
    const panel = page.getByTestId('share-panel');
    await expect(panel.getByRole('button', { name: '删除' }).count()).resolves.toBe(0);
    await tap(panel.getByRole('button', { name: '拉黑' }));
    await page.getByText(/确认拉黑该用户吗/).waitFor();
    await tap(page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }));
    await page.getByText('拉黑成功').waitFor();
    // Checks the direction as well as the existence of the block: the viewer is the blocker and
    // the author the one blocked.
    const { blocks } = await devList<{ blocks: { blockerId: number; blockedId: number }[] }>(
      session,
      '/dev/blocks',
    );
    expect(blocks[0]).toMatchObject({ blockerId: viewer.id, blockedId: author.id });
    // The list belongs to the session that all tests of this block share, so checking it in the
    // last test also takes in page errors recorded during the earlier ones.
    expect(session.pageErrors).toEqual([]);
  });
});

// Signs in with the account that is the author in the block above, so the same seeded post is now
// the member's own. The session is a new one, and the test ends by deleting the post.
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
    // Waits for the head of the post before the count below, which does not wait and would also
    // find no follow button on a screen still loading.
    await page.getByTestId('post-detail-content').getByText(FEATURE_TITLE).waitFor();
    await expect(page.getByRole('button', { name: '+ 关注' }).count()).resolves.toBe(0);
    await tap(page.getByRole('banner').getByRole('button', { name: '更多', exact: true }).last());
    await tap(page.getByTestId('share-panel').getByRole('button', { name: '删除' }));
    await page.getByText('确认删除吗').waitFor();
    await tap(page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }));
    await page.getByText('删除成功').waitFor();
    await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
    // Queried directly and not through postIdByTitle, which throws on a missing row. Here the
    // missing row is the wanted result, and get() gives undefined for it.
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
    // Any channel will do for this post; the non-null assertion further down relies on the seed
    // holding at least one.
    const channel = db.prepare<[], { id: number }>('SELECT id FROM content_channels LIMIT 1').get();
    // Written with the server's own function, so the HTML can be given as it stands. Each piece
    // would leave its own trace if it ran: the script sets window.ran and the document title, the
    // broken picture sets data-error, the link sets data-link. The test reads these traces one by
    // one, so a failure tells which piece ran. The script's message carries the height 9999.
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
    // The app is opened after the post is stored, so the first load of the feed can already
    // contain it.
    await session.open();
    await signInOnDevice(session.page, demoMember(session.service, '13800000002'));
  });
  afterAll(() => session?.close());

  it('runs none of them and cannot read the stored token', async () => {
    const { page } = session;
    await openFromFeed(page, title);
    const frame = page.frameLocator(htmlFrame).first();
    // This paragraph is the last of the body. Seeing it means the body was rendered to its end and
    // the refresh tag has not led the frame elsewhere.
    await frame.getByText('正文结束').waitFor();
    await tapInFrame(page.locator(htmlFrame).first(), frame.locator('#link'));

    // The post's own frame, not another frame of the page (such as the hidden warm-up frame).
    const framed = await (await page.locator(htmlFrame).first().elementHandle())?.contentFrame();
    // Fails here if the element or its frame could not be had, as the optional chain then leaves
    // nothing and the assertions with "!" below would break less clearly.
    expect(framed).toBeTruthy();
    // The broken picture has failed by now, so its error handler would have run.
    await expect
      .poll(() => framed!.evaluate(() => [...document.images].every((image) => image.complete)))
      .toBe(true);
    // The function is sent to the frame and runs there, so it cannot use variables of the test and
    // must return plain data.
    const inside = await framed!.evaluate(() => {
      // Turns a refused read into the error's name and an allowed one into text. An allowed read
      // of a missing item gives 'null', which still differs from 'SecurityError', so the test
      // tells "not permitted" from "nothing stored".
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
    // The origin 'null' is how a browser writes an opaque origin, one that matches no other.
    // Storage and cookies are closed to such a document, and its parent's storage is closed as
    // cross-origin. stillHere guards the empty values above it: they come from a body that was
    // shown, not from a blank frame.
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
    // A view that had taken the 9999 of the script's message would be far beyond this bound. A
    // frame without a box fails too, since undefined is not a number below 2000.
    expect(box?.height).toBeLessThan(2000);
    expect(session.pageErrors).toEqual([]);
  });
});

// The whole block runs once for each platform, each time with its own session, post and comments.
describe.each<Platform>(['android', 'ios'])('a long post on the %s emulation', (platform) => {
  let session: E2ESession;
  let postId: number;
  let firstCommentId: number;
  const title = '城市更新十年回顾：老街区的新生活';
  const paragraphs = Array.from(
    { length: 12 },
    (_, index) =>
      `第${index + 1}部分。老街区的改造从修补屋顶和疏通下水道开始，又一点点加上了口袋公园、社区食堂和夜间照明。居民们说，最大的变化是街坊们又愿意在门口坐下来聊天了。`,
  );
  // Used for the loop that writes the comments, for the count in the bar's button name and for the
  // number of rows expected at the end, so the three stay in step.
  const COMMENTS = 24;
  const firstComment = '第1条评论：我是最早留言的';

  beforeAll(async () => {
    session = await startSession({ platform });
    const { service } = session;
    const author = demoMember(service, '13800000001');
    // Goes through the service with the author's token, like a post sent by the app. Each entry of
    // moreinfo becomes a block of its own, which is why the first paragraph is later looked for in
    // the first frame.
    const { body } = await service.post('addNews', {
      token: author.token,
      title,
      posted: 1,
      moreinfo: paragraphs,
    });
    expect(body.status).toBe('200');
    postId = Number(body.xid);
    const members = service.db
      .prepare<[], { id: number }>('SELECT id FROM members ORDER BY id LIMIT 5')
      .all();
    // The writers take turns: with five members, comment 1 goes to members[1], comment 4 to
    // members[4] and comment 5 to members[0]. The remainder follows the real length, so fewer than
    // five also works. Comment 1 is the oldest and therefore ends up last in a list that shows the
    // newest first.
    for (let index = 1; index <= COMMENTS; index++) {
      const id = addComment(service.db, {
        postId,
        memberId: members[index % members.length].id,
        text: index === 1 ? firstComment : `第${index}条评论：支持老街改造`,
        replyTo: null,
        postAuthorId: author.id,
        createdAt: formatTime(new Date(), service.settings.timeZone),
      });
      // Kept so that the reply written at the end can be checked against the comment it answers.
      if (index === 1) firstCommentId = id;
    }
    await session.open();
    await signInOnDevice(session.page, demoMember(service, '13800000002'));
    await openFromFeed(session.page, title);
  });
  afterAll(() => session?.close());

  it('scrolls by hand to its last comment and end line, with the bottom bar in the window before and after', async () => {
    const { page } = session;
    const bar = page.getByTestId('detail-bottom-bar');
    // These are locators, looked up anew at each check, and they match by name. The names include
    // counts: "评论 24" holds only while the post has exactly 24 comments.
    const controls = [
      bar.getByRole('button', { name: '写评论' }),
      bar.getByRole('button', { name: `评论 ${COMMENTS}` }),
      likeButton(page, false),
      bar.getByRole('button', { name: '转发' }),
    ];
    await page.frameLocator(htmlFrame).first().getByText(paragraphs[0]).waitFor();
    await expectBarUsable(bar, controls);
    const last = rowWith(page, firstComment);
    const reply = last.getByRole('button', { name: '回复' });
    // The target belongs to the oldest comment, at the far end of the list, hence the high limit
    // on turns. The iOS run moves by finger and the Android run by wheel.
    await scrollToReach(content(page), reply, {
      by: platform === 'ios' ? 'finger' : 'wheel',
      maxTurns: 100,
    });
    const endLine = content(page).getByText('没有更多了', { exact: true });
    await scrollToReach(content(page), endLine);
    // Counted after the end line is reached, when nothing more is to be loaded. Exactly 24 rows
    // means that none was dropped and none shown twice.
    await expect(page.getByTestId('comment-row').count()).resolves.toBe(COMMENTS);
    await expectBarUsable(bar, controls);

    // The last comment is answered where it is.
    await tap(reply);
    await page.getByTestId('comment-input-panel').getByText(/回复/).waitFor();
    await typeInto(page.getByTestId('comment-input'), '我也记得那时候');
    await tap(page.getByRole('button', { name: '发布' }));
    await page.getByText('回复成功').waitFor();
    // The newest row of the post is the reply just sent. Its reply_to_id must be the id of comment
    // 1, whereas a comment that answers nobody has null there.
    const stored = session.service.db
      .prepare<[number], { text: string; reply_to_id: number | null }>(
        'SELECT text, reply_to_id FROM content_comments WHERE post_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(postId);
    expect(stored).toEqual({ text: '我也记得那时候', reply_to_id: firstCommentId });
    // Only "写评论" is checked now. The comment button was looked up by a name with the count 24,
    // from before the reply.
    await expectBarUsable(bar, controls.slice(0, 1));
    expect(session.pageErrors).toEqual([]);
  });
});
