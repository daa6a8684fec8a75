/*
 * Follows two members through the message centre, from a rising badge to notices, chats, swiped
 * rows and long lists. Alice's page and Bob's page live in one browser context, while other
 * activity is posted straight to the service. The cases run in order and share state: the first
 * sets `tab` and creates the comment and chat message that the next ones open, and each leaves
 * Alice on a screen the next can start from. The nested suite adds its long lists when it starts,
 * after the earlier cases have checked their small counts.
 */
import type { Locator, Page, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent, waitForPostDetail } from './support/device';
import { reachByFinger, swipeAndRest } from './support/gestures';
import { addSystemMessage } from '../server/core/systemMessages';
import { demoMember, newMembers, type SignedMember } from './support/members';
import { boxOf, expectInWindow, inSight } from './support/reach';
import { startSession, type E2ESession } from './support/session';
import { drag, reachablePoint, tap, typeInto } from './support/touch';

/** Resolves once the page's chat socket has sent its bind frame. */
function bindSent(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket: WebSocket) => {
      socket.on('framesent', ({ payload }) => {
        if (String(payload).includes('"bind"')) resolve();
      });
    });
  });
}

/** The number on the messages tab; 0 when it shows none. */
async function badgeOf(tab: Locator): Promise<number> {
  // Non-digits are dropped, so a tab reading "消息 3" gives 3 and a plain "消息" gives an empty
  // string, which is turned into 0.
  const digits = (await tab.innerText()).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** Drags a row to the left with the mouse, as a person swipes it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  // Playwright gives no box for an element that is not visible, so the swipe stops here with a
  // clear message.
  if (!box) throw new Error('the row is not on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The pointer travels 170 pixels, from 30 to 200 inside the right edge, in twelve moves. A
  // single jump would give the row's gesture handling just one move to follow.
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
}

/** Swipes a row to the left with a finger, which rests before it lifts. */
async function touchSwipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the right edge and ends 168 further left, at the same height so that
  // the movement is purely sideways.
  const start = box.x + box.width - 30;
  await swipeAndRest(page, { x: start, y }, { x: start - 168, y });
}

/** Presses the back button of the bar in front. */
async function goBack(page: Page): Promise<void> {
  // Hidden back buttons are filtered out first; of those left, the last in the document belongs to
  // the screen opened last.
  await tap(page.getByLabel('返回').locator('visible=true').last());
}

/** Whether a finger could press the button now (not covered by its row). */
const pressable = (button: Locator) =>
  reachablePoint(button, 500).then(
    () => 'open',
    () => 'closed',
  );

describe('message centre in the browser', () => {
  let session: E2ESession;
  let alice: SignedMember;
  let bob: SignedMember;
  let bobPage: Page;
  let post: { id: number; title: string };

  // Builds an address that carries the member's id and token, followed by one route and params
  // pair for each page, in the given order. The names repeat in the query, so a route and its
  // params belong together by position. Without pages, only the member is given.
  const harnessUrl = (member: SignedMember, pages: { route: string; params: object }[] = []) => {
    const query = new URLSearchParams([
      ['member', String(member.id)],
      ['token1', member.token],
    ]);
    for (const { route, params } of pages) {
      query.append('route', route);
      query.append('params', JSON.stringify(params));
    }
    return `${session.service.url}/?${query}`;
  };

  beforeAll(async () => {
    session = await startSession({ harness: true });
    alice = demoMember(session.service, '13800000001');
    bob = demoMember(session.service, '13800000002');
    // Both pages share the context's storage, so who is signed in on each is told by its own
    // address.
    bobPage = await session.context.newPage();
    const { db } = session.service;
    // Takes Alice's post with the lowest id. It is the target of every comment made in this suite,
    // so all the notices go to her.
    post = db
      .prepare<[number], { id: number; title: string }>(
        'SELECT id, title FROM content_posts WHERE member_id = ? ORDER BY id LIMIT 1',
      )
      .get(alice.id) as { id: number; title: string };
    // Alice has read every notice so far: only what Bob does now lights the dot.
    db.prepare("UPDATE comment_notices SET read_at = datetime('now') WHERE member_id = ?").run(
      alice.id,
    );
  });
  afterAll(() => session?.close());

  let tab: Locator;

  it("raises Alice's badge on the feed when Bob comments on her post and writes to her", async () => {
    const { page } = session;
    await presetConsent(page);
    // Listening starts before the navigation; the wait below then makes sure Alice's socket has
    // sent its bind before Bob writes.
    const aliceBound = bindSent(page);
    await page.goto(harnessUrl(alice));
    await page.getByTestId('post-card').first().waitFor();
    await aliceBound;
    tab = page.getByRole('tab', { name: /消息/ });
    // Loading the system messages reads them: wait until the badge has caught up.
    const unreadOnService = async () =>
      Number((await session.service.post('getUnread', { token: alice.token })).body.msg4);
    await expect
      .poll(async () => (await badgeOf(tab)) === (await unreadOnService()), { timeout: 10_000 })
      .toBe(true);
    // Taken only after badge and service agree. A reading made too early could still include
    // messages about to be read, and the rise of two would then never be reached.
    const before = await badgeOf(tab);

    // Bob comments on Alice's post, then writes to her in the chat.
    const commented = await session.service.post('comment', {
      token: bob.token,
      nid: post.id,
      info: '这条消息很有用，谢谢',
      type: 1,
    });
    // Checked before the chat begins, so a refused comment shows up here and not as a badge that
    // rises too little.
    expect(commented.body.status).toBe('200');
    const bobBound = bindSent(bobPage);
    await bobPage.goto(
      harnessUrl(bob, [
        { route: 'chat', params: { title: alice.name, _type: String(alice.id), mid: alice.id } },
      ]),
    );
    await bobPage.getByTestId('chat-page').waitFor();
    await bobBound;
    // The page that takes input is brought to the front first; Alice's page is put back there
    // before her badge is read.
    await bobPage.bringToFront();
    await typeInto(bobPage.getByTestId('chat-input'), '周末一起去图书馆吗');
    await tap(bobPage.getByRole('button', { name: '发送', exact: true }));
    await page.bringToFront();

    // Alice, still on the feed, sees the badge rise.
    await expect.poll(() => badgeOf(tab), { timeout: 15_000 }).toBeGreaterThanOrEqual(before + 2);
  });

  it('lights the comment dot, and the notice opens its post', async () => {
    const { page } = session;
    await tap(tab);
    const comments = page.getByTestId('center-comments');
    // The notices were marked as read in the setup, so the single dot here comes from Bob's
    // comment.
    await expect.poll(() => comments.getByLabel('未读').count()).toBe(1);
    await expect(page.getByTestId('center-system').count()).resolves.toBe(1);

    // The notice opens the post it belongs to.
    await tap(comments);
    const notice = page.getByTestId('comment-notice').filter({ hasText: '这条消息很有用，谢谢' });
    await notice.waitFor();
    await expect(page.getByText('没有更多了...').count()).resolves.toBe(1);
    await tap(notice);
    await waitForPostDetail(page, session.service, post.id);
    // Two steps back, from the post to the notices and from there to the message centre, where the
    // next case looks for Bob's row.
    await goBack(page);
    await page.getByTestId('comment-notices').waitFor();
    await goBack(page);
  });

  it("opens the chat with Bob's message from his conversation", async () => {
    const { page } = session;
    const row = page.getByTestId('conversation-row').filter({ hasText: bob.name });
    await row.getByText('周末一起去图书馆吗').waitFor();
    await tap(row);
    // Looking within a peer row keeps the preview text in the conversation list from satisfying
    // this wait.
    await page
      .getByTestId('chat-page')
      .getByTestId('chat-row-peer')
      .getByText('周末一起去图书馆吗')
      .waitFor();
    await goBack(page);
  });

  it('deletes a swiped conversation and lowers the badge', async () => {
    const { page } = session;
    const row = page.getByTestId('conversation-row').filter({ hasText: bob.name });
    // Bob's page has stayed in his chat with Alice since the first case, so he can write again at
    // once.
    await bobPage.bringToFront();
    await typeInto(bobPage.getByTestId('chat-input'), '在吗？');
    await tap(bobPage.getByRole('button', { name: '发送', exact: true }));
    await page.bringToFront();
    await row.getByText('在吗？').waitFor({ timeout: 15_000 });
    await expect.poll(() => row.getByLabel('未读').count(), { timeout: 15_000 }).toBe(1);
    // Read after the row shows its unread mark, so the badge should include the message that goes
    // away with the conversation.
    const withUnread = await badgeOf(tab);
    await swipeLeft(page, row);
    // The button is looked for inside Bob's swipe row, since other rows have a delete button of
    // the same name.
    await tap(
      page
        .getByTestId('swipe-row')
        .filter({ hasText: bob.name })
        .getByRole('button', { name: '删除', exact: true }),
    );
    await expect.poll(() => row.count()).toBe(0);
    await expect.poll(() => badgeOf(tab)).toBeLessThan(withUnread);
    // The end of a swipe could also be taken for a press on the row, which would have opened the
    // chat.
    await expect(page.getByTestId('chat-page').count()).resolves.toBe(0);
  });

  it('swipes by touch too, and a tap on the open row closes it without opening the chat', async () => {
    const { page } = session;
    const swipeRow = page.getByTestId('swipe-row').first();
    const deleteButton = swipeRow.getByRole('button', { name: '删除', exact: true });
    // Closed, the row covers its button.
    await expect(pressable(deleteButton)).resolves.toBe('closed');
    // The finger goes down on the conversation row, the part that slides, while the button stays
    // in the row around it.
    await touchSwipeLeft(page, swipeRow.getByTestId('conversation-row'));
    await expect.poll(() => pressable(deleteButton)).toBe('open');
    // This tap must be used up by closing the row; the count of chat pages below shows that it did
    // not open the conversation too.
    await tap(swipeRow.getByTestId('conversation-row'));
    await expect.poll(() => pressable(deleteButton)).toBe('closed');
    await expect(page.getByTestId('chat-page').count()).resolves.toBe(0);
  });
  describe('with long lists', () => {
    let neighbours: SignedMember[];
    // A function, because `session` is not yet set while the suite is being declared.
    const tabBar = () => [
      session.page.getByRole('tab', { name: /首页/ }),
      session.page.getByRole('tab', { name: /消息/ }),
      session.page.getByRole('tab', { name: /我的/ }),
    ];

    beforeAll(async () => {
      const { service } = session;
      neighbours = await newMembers(service, 14);
      // The neighbours write one after another, so the fourteenth greeting is the latest and can
      // be waited for as the sign that the list is up to date.
      for (const [index, neighbour] of neighbours.entries()) {
        const wrote = await service.post('sendMsg', {
          token: neighbour.token,
          rid: alice.id,
          info: `邻居${index + 1}的问候`,
          type: 2,
        });
        const commented = await service.post('comment', {
          token: neighbour.token,
          nid: post.id,
          info: `邻居${index + 1}的评论`,
          type: 1,
        });
        // Both statuses are compared inside the loop, so a refusal stops the setup at the
        // neighbour it happened to.
        expect([wrote.body.status, commented.body.status]).toEqual(['200', '200']);
      }
      // These go directly into the database, numbered from 1 to 30, so number 30 is the newest.
      for (let index = 1; index <= 30; index += 1)
        addSystemMessage(service.db, alice.id, `系统通知第${index}条`);
      await session.page.goto(harnessUrl(alice));
      await tap(tab);
    });

    it('reaches the last conversation by a finger, the tab bar inside the window all along', async () => {
      const { page, service } = session;
      const rows = page.getByTestId('conversation-row');
      await rows.filter({ hasText: '邻居14的问候' }).waitFor();
      const listed = (await service.post('privates', { token: alice.token })).body.data as {
        name: string;
        info: string;
      }[];
      expect(listed.length).toBeGreaterThan(14);
      // The service's own answer decides which row is last, so the test need not know how many
      // conversations existed before.
      const last = rows.filter({ hasText: listed.at(-1)!.name });
      for (const item of tabBar()) await expectInWindow(item);
      // If the last row were in view from the start, the scrolling below would prove nothing.
      await expect(inSight(last)).resolves.toBe(false);

      await reachByFinger(page.getByTestId('messages-tab'), last, { step: 300 });
      for (const item of tabBar()) await expectInWindow(item);
      await tap(last);
      await page
        .getByTestId('chat-page')
        .getByText(listed.at(-1)!.info, { exact: true })
        .first()
        .waitFor();
      await goBack(page);
      // Waits for the chat to be gone, so the next case does not touch a screen that is still
      // closing.
      await page.getByTestId('chat-page').waitFor({ state: 'detached' });
    });

    it('loads the comment notices page by page down to the first one and the end line', async () => {
      const { page, service } = session;
      const all = (await service.post('getComment', { token: alice.token, num: 50, type: 'ck' }))
        .body.data as { reply: string }[];
      // More than ten notices are needed for the list to go beyond its first page.
      expect(all.length).toBeGreaterThan(10);
      // Back up the list, where the fixed rows stand.
      const centre = page.getByTestId('messages-tab');
      await reachByFinger(centre, page.getByTestId('center-comments'), { step: -300 });
      await tap(page.getByTestId('center-comments'));
      const list = page.getByTestId('comment-notices-list');
      const notices = list.getByTestId('comment-notice');
      await notices.filter({ hasText: all[0].reply }).waitFor();
      // The service lists the newest first, so its last entry is the first comment ever made.
      const first = notices.filter({ hasText: all.at(-1)!.reply });
      const end = list.getByText('没有更多了...');

      // The end line under each page: the next page loads as the finger brings it near.
      await reachByFinger(list, first, { step: 400 });
      await reachByFinger(list, end, { step: 400 });
      // An equal count shows that no page was left out or added twice on the way down.
      await expect(notices.count()).resolves.toBe(all.length);
      await expectInWindow(first);
      // The end line must stand under the oldest notice, so the notice's bottom edge may at most
      // touch the line's top edge.
      expect((await boxOf(first)).bottom).toBeLessThanOrEqual((await boxOf(end)).top);
      await goBack(page);
      await page.getByTestId('comment-notices').waitFor({ state: 'detached' });
    });

    it('opens the system messages at the newest, and a finger drag reaches the oldest', async () => {
      const { page, service } = session;
      const system = page.getByTestId('center-system');
      await reachByFinger(page.getByTestId('messages-tab'), system, { step: -300 });
      await tap(system);
      const chat = page.getByTestId('chat-page');
      const newest = chat.getByText('系统通知第30条', { exact: true });
      await expectInWindow(newest);
      // System messages cannot be answered, so this chat has no input field.
      await expect(chat.getByTestId('chat-input').count()).resolves.toBe(0);
      const stored = (await service.post('system', { token: alice.token })).body.data as {
        info: string;
        type2: string;
      }[];
      expect(stored[0].info).toBe('系统通知第30条');
      const oldestRecord = stored.at(-1)!;
      expect(oldestRecord.type2).toBe('1');
      const oldest = chat.getByText(oldestRecord.info, { exact: true });

      const list = chat.getByTestId('conversation-list');
      // Looks before it drags, so no drag is made when the oldest message already shows. Turns 0
      // to 19 may drag; turn 20 fails the check, which keeps a stuck list from looping until the
      // test times out.
      for (let turn = 0; !(await inSight(oldest)); turn += 1) {
        expect(turn, 'drags until the oldest message shows').toBeLessThan(20);
        await drag(list, 300);
      }
      // With the newest message out of sight, the list has really moved and does not merely show
      // both ends at once.
      await expect(inSight(newest)).resolves.toBe(false);
      await goBack(page);
      await chat.waitFor({ state: 'detached' });
    });
  });
});
