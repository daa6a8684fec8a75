/*
 * Runs two members side by side, Alice on the session’s page and Bob on a second page, to check
 * that what one does reaches the other’s message centre. Bob’s comment and chat messages go
 * through the service, and Alice’s badge, dots and conversation rows are then watched without
 * reloading her page. The tests form one sequence: the first opens both pages and sets the shared
 * `tab`, and later ones continue from the screen and unread state left behind. Helpers at the top
 * read the badge and imitate swipes by mouse and by touch.
 */
import type { Locator, Page, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent, waitForPostDetail } from './support/device';
import { demoMember, type SignedMember } from './support/members';
import { startSession, type E2ESession } from './support/session';

/** Resolves once the page's chat socket has sent its bind frame. */
function bindSent(page: Page): Promise<void> {
  // Call this before the navigation that opens the socket: the listener sees only sockets opened
  // after it was added. The promise never rejects, so a missing bind frame ends in the test’s
  // timeout.
  return new Promise((resolve) => {
    page.on('websocket', (socket: WebSocket) => {
      socket.on('framesent', ({ payload }) => {
        // A frame’s payload is a string or a buffer; `String` makes both searchable.
        if (String(payload).includes('"bind"')) resolve();
      });
    });
  });
}

/** The number on the messages tab; 0 when it shows none. */
async function badgeOf(tab: Locator): Promise<number> {
  // Drops everything but digits, so a label of "消息" followed by 3 gives 3, and one without digits
  // gives an empty string, handled below as 0.
  const digits = (await tab.innerText()).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** Drags a row to the left with the mouse, as a person swipes it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the right edge and ends 200 from it, a drag of 170 pixels. The 12
  // steps make it arrive as a series of moves, as a real drag does, and not as one jump.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
}

/** Swipes a row to the left with a finger, through the browser's touch input. */
async function touchSwipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 30;
  // Playwright’s mouse would not produce touch events, so these are sent over the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol expects an empty list of points when the finger lifts, so `x` has no effect for
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', start);
  // Twelve moves of 14 pixels bring the finger 168 pixels to the left, about as far as the mouse
  // drag.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', start - step * 14);
  await touch('touchEnd', start);
  await cdp.detach();
}

/** Presses the back button of the bar in front. */
async function goBack(page: Page): Promise<void> {
  // Pages below the front one may remain in the document. Hidden buttons are filtered out first,
  // and the last visible one is taken as that of the front page.
  await page.getByLabel('返回').locator('visible=true').last().click();
}

describe('message centre in the browser', () => {
  let session: E2ESession;
  let alice: SignedMember;
  let bob: SignedMember;
  let bobPage: Page;
  let post: { id: number; title: string };

  // Builds an address for the harness page, such as `/?member=7&token1=…&route=chat&params={…}`
  // before encoding. The harness attaches `params` to the route named just before it, so the two
  // are appended in pairs.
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
    // Both pages live in one browser context and so share local storage. Two members can still be
    // signed in at once because the harness takes the member and token from the address.
    bobPage = await session.context.newPage();
    const { db } = session.service;
    // The post Bob will comment on; the tests rely on Alice having at least one in the seed data.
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

  // Set by the first test and used by the later ones, so those cannot run alone.
  let tab: Locator;

  it("raises Alice's badge on the feed when Bob comments on her post and writes to her", async () => {
    const { page } = session;
    await presetConsent(page);
    const aliceBound = bindSent(page);
    await page.goto(harnessUrl(alice));
    await page.getByTestId('post-card').first().waitFor();
    // Waits until Alice’s socket has announced itself, so that it is ready before Bob does
    // anything.
    await aliceBound;
    tab = page.getByRole('tab', { name: /消息/ });
    // Loading the system messages reads them: wait until the badge has caught up.
    const unreadOnService = async () =>
      Number((await session.service.post('getUnread', { token: alice.token })).body.msg4);
    await expect
      .poll(async () => (await badgeOf(tab)) === (await unreadOnService()), { timeout: 10_000 })
      .toBe(true);
    // Taken only after the badge agrees with the service. An earlier reading could still fall by
    // itself and spoil the comparison below.
    const before = await badgeOf(tab);

    // Bob comments on Alice's post, then writes to her in the chat.
    const commented = await session.service.post('comment', {
      token: bob.token,
      nid: post.id,
      info: '这条消息很有用，谢谢',
      type: 1,
    });
    expect(commented.body.status).toBe('200');
    // Again created before the navigation, so that Bob’s socket is not missed.
    const bobBound = bindSent(bobPage);
    await bobPage.goto(
      harnessUrl(bob, [
        { route: 'chat', params: { title: alice.name, _type: String(alice.id), mid: alice.id } },
      ]),
    );
    await bobPage.getByTestId('chat-page').waitFor();
    await bobBound;
    await bobPage.getByTestId('chat-input').fill('周末一起去图书馆吗');
    await bobPage.getByRole('button', { name: '发送', exact: true }).click();

    // Alice, still on the feed, sees the badge rise.
    await expect.poll(() => badgeOf(tab), { timeout: 15_000 }).toBeGreaterThanOrEqual(before + 2);
  });

  it('lights the comment dot, and the notice opens its post', async () => {
    const { page } = session;
    await tab.click();
    const comments = page.getByTestId('center-comments');
    // `beforeAll` marked Alice’s older notices as read, so this dot can only come from a notice
    // created since then.
    await expect.poll(() => comments.getByLabel('未读').count()).toBe(1);
    await expect(page.getByTestId('center-system').count()).resolves.toBe(1);

    // The notice opens the post it belongs to.
    await comments.click();
    const notice = page.getByTestId('comment-notice').filter({ hasText: '这条消息很有用，谢谢' });
    await notice.waitFor();
    await expect(page.getByText('没有更多了...').count()).resolves.toBe(1);
    await notice.click();
    await waitForPostDetail(page, session.service, post.id);
    // Two steps back, from the post to the notice list and from there to the message centre, where
    // the next test starts.
    await goBack(page);
    await page.getByTestId('comment-notices').waitFor();
    await goBack(page);
  });

  it("opens the chat with Bob's message from his conversation", async () => {
    const { page } = session;
    const row = page.getByTestId('conversation-row').filter({ hasText: bob.name });
    await row.getByText('周末一起去图书馆吗').waitFor();
    await row.click();
    await page
      .getByTestId('chat-page')
      .getByTestId('chat-row-peer')
      .getByText('周末一起去图书馆吗')
      .waitFor();
    // Alice has to leave the chat: the next test needs Bob’s new message to arrive as unread on
    // the conversation list.
    await goBack(page);
  });

  it('deletes a swiped conversation and lowers the badge', async () => {
    const { page } = session;
    const row = page.getByTestId('conversation-row').filter({ hasText: bob.name });
    // Bob’s page has stayed on the chat since the first test, so he can write again at once.
    await bobPage.getByTestId('chat-input').fill('在吗？');
    await bobPage.getByRole('button', { name: '发送', exact: true }).click();
    await row.getByText('在吗？').waitFor({ timeout: 15_000 });
    await expect.poll(() => row.getByLabel('未读').count(), { timeout: 15_000 }).toBe(1);
    // Read after the row shows its unread dot, so that the new message is part of the number that
    // must fall.
    const withUnread = await badgeOf(tab);
    await swipeLeft(page, row);
    await page
      .getByTestId('swipe-row')
      .filter({ hasText: bob.name })
      .getByRole('button', { name: '删除', exact: true })
      .click();
    await expect.poll(() => row.count()).toBe(0);
    // Other unread items may remain, so the badge has to drop but not reach zero.
    await expect.poll(() => badgeOf(tab)).toBeLessThan(withUnread);
    // The drag begins and ends with a mouse button on the row; this checks that it was not taken
    // for a tap that opens the chat.
    await expect(page.getByTestId('chat-page').count()).resolves.toBe(0);
  });

  it('swipes by touch too, and a tap on the open row closes it without opening the chat', async () => {
    const { page } = session;
    const swipeRow = page.getByTestId('swipe-row').first();
    // The button exists whether the row is open or closed. A trial click tells the two apart: it
    // runs the checks of a real click, including whether something covers the button, without
    // pressing it.
    const deleteButton = swipeRow.getByRole('button', { name: '删除', exact: true });
    // Closed, the row covers its button.
    await expect(deleteButton.click({ trial: true, timeout: 1000 })).rejects.toThrow();
    await touchSwipeLeft(page, swipeRow.getByTestId('conversation-row'));
    await deleteButton.click({ trial: true });
    await swipeRow.getByTestId('conversation-row').click({ position: { x: 200, y: 20 } });
    // Turns the outcome of the trial click into a word that can be polled, since the row may need
    // a moment to slide back.
    await expect
      .poll(() =>
        deleteButton.click({ trial: true, timeout: 500 }).then(
          () => 'open',
          () => 'closed',
        ),
      )
      .toBe('closed');
    await expect(page.getByTestId('chat-page').count()).resolves.toBe(0);
  });
});
