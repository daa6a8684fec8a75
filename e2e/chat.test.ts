/*
 * Runs conversations between demo members in two pages of one browser context, each page naming
 * its member in the address. The tests open chats through openChat, which resolves after the
 * page's socket has sent its bind frame, then write on one page and look for the result on the
 * other. What the screens show is compared with the service's history or its list of reports. The
 * session and its messages are shared by all tests here, so counts and badges are measured against
 * their value beforehand.
 */
import type { Page, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeThroughService } from './support/chatLink';
import { demoMember, type SignedMember } from './support/members';
import { pngFile, pngPicture } from './support/pictures';
import { boxOf, expectInWindow, inSight } from './support/reach';
import { startSession, type E2ESession } from './support/session';
import { drag, tap, typeInto } from './support/touch';

/** Resolves once the page's chat socket has sent its bind frame. */
function bindSent(page: Page): Promise<void> {
  // Call this before navigating: the page announces a socket when it opens, and one opened earlier
  // would go unnoticed. If no bind frame is sent the promise stays pending, and the test ends by
  // its timeout.
  return new Promise((resolve) => {
    page.on('websocket', (socket: WebSocket) => {
      socket.on('framesent', ({ payload }) => {
        if (String(payload).includes('"bind"')) resolve();
      });
    });
  });
}

describe('chat between two members in the browser', () => {
  let session: E2ESession;
  let alice: SignedMember;
  let bob: SignedMember;
  let bobPage: Page;

  /** Opens the conversation with `peer` as `member`, over the tab frame. */
  const openChat = async (page: Page, member: SignedMember, peer: SignedMember | 'system') => {
    // The system conversation has no member behind it, so it goes by a fixed _type and carries no
    // mid.
    const params =
      peer === 'system'
        ? { title: '系统消息', _type: 'new_system' }
        : { title: peer.name, _type: String(peer.id), mid: peer.id };
    const query = new URLSearchParams([
      ['member', String(member.id)],
      ['token1', member.token],
      ['route', 'chat'],
      ['params', JSON.stringify(params)],
    ]);
    const bound = bindSent(page);
    // The member looks at this phone now: its page is in front and draws.
    await page.bringToFront();
    await page.goto(`${session.service.url}/?${query}`);
    await page.getByTestId('chat-page').waitFor();
    // Returning the promise makes callers wait for the bind as well, so a live message is not sent
    // to a page that has yet to announce itself.
    return bound;
  };

  const send = async (page: Page, text: string) => {
    // Both pages live in one browser, so the one being typed into is brought to the front first.
    await page.bringToFront();
    await typeInto(page.getByTestId('chat-input'), text);
    await tap(page.getByRole('button', { name: '发送', exact: true }));
  };

  beforeAll(async () => {
    session = await startSession({ harness: true });
    alice = demoMember(session.service, '13800000001');
    bob = demoMember(session.service, '13800000002');
    // The second page shares storage with the first; openChat therefore passes member and token in
    // the address.
    bobPage = await session.context.newPage();
  });
  afterAll(() => session?.close());

  it('carries texts both ways live, each shown once, and keeps them on the service', async () => {
    const { page } = session;
    await Promise.all([openChat(page, alice, bob), openChat(bobPage, bob, alice)]);

    // The tags are part of the text. Looking for them literally fails if the chat renders the
    // message as markup.
    await send(page, '你好，<b>今晚</b>有空吗？');
    await page.getByTestId('chat-row-own').getByText('你好，<b>今晚</b>有空吗？').waitFor();
    const received = bobPage.getByTestId('chat-row-peer').getByText('你好，<b>今晚</b>有空吗？');
    await received.waitFor();

    await send(bobPage, '有空，七点见');
    await page.getByTestId('chat-row-peer').getByText('有空，七点见').waitFor();
    // Counted after Bob's answer has made its way back, which gives a duplicate of the first
    // message time to turn up.
    await expect(received.count()).resolves.toBe(1);
    await expect(page.getByTestId('chat-input').inputValue()).resolves.toBe('');

    const history = await session.service.post('prvInfo', {
      pxid: bob.id,
      token: alice.token,
      mid: alice.id,
      uid: alice.id,
    });
    const texts = (history.body.data as { info: string }[] | undefined)?.map((row) => row.info);
    // Checks that both texts are present, whatever their order and whatever else the conversation
    // already holds.
    expect(texts).toEqual(expect.arrayContaining(['你好，<b>今晚</b>有空吗？', '有空，七点见']));
  });

  it('sends a picture that shows at once on the sender and arrives live, from the service, on the peer', async () => {
    const { page } = session;
    await Promise.all([openChat(page, alice, bob), openChat(bobPage, bob, alice)]);
    // Pictures may be there from earlier, so the arrival is recognised as one more than this.
    const before = await bobPage.getByTestId('chat-row-peer').getByLabel('图片').count();

    // The wait starts before the taps that open the chooser; started afterwards, it could miss the
    // event. The wait for the sendMsg response below is set up ahead of the file for the same
    // reason.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByRole('button', { name: '发送图片', exact: true }));
    await tap(page.getByRole('button', { name: '从照片库中选择', exact: true }));
    const stored = page.waitForResponse((response) => response.url().endsWith('/sendMsg'));
    await (await chooser).setFiles([pngFile('street.png', pngPicture(900, 600))]);
    // The path the service gave the picture is taken from the stored message itself, so the peer's
    // address can be compared exactly.
    const form = new URLSearchParams((await stored).request().postData() ?? '');
    expect(form.get('type')).toBe('1');
    const photo = form.get('info') ?? '';
    expect(photo).toMatch(/^\//);

    // The sender shows the picture from the device, the peer from the service's path.
    const own = page.getByTestId('chat-row-own').getByLabel('图片').locator('img').first();
    await expect.poll(() => own.getAttribute('src')).toMatch(/^blob:/);
    const received = bobPage.getByTestId('chat-row-peer').getByLabel('图片');
    await expect.poll(() => received.count()).toBe(before + 1);
    const src = await received.first().locator('img').getAttribute('src');
    expect(src).toBe(`${session.service.url}${photo}`);
    // Fetches and decodes the picture in Bob's page, which proves that the address serves a real
    // image and gives its true size: 900 by 600 is brought down to 700 wide, and 600 * 700 / 900 =
    // 466.7 rounds to 467.
    const size = await bobPage.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, src!);
    expect(size).toEqual([700, 467]);

    // A tap opens it full screen.
    await bobPage.bringToFront();
    await tap(received.first());
    await bobPage.getByTestId('image-viewer').waitFor();
  });

  it('opens a long conversation at its newest message above the input line, and a finger drag reaches the oldest', async () => {
    const { page, service } = session;
    const carol = demoMember(service, '13800000005');
    const dave = demoMember(service, '13800000006');
    // Both write in turn, as a conversation goes (and each stays under the service's write limit).
    const texts = Array.from({ length: 36 }, (_, index) => `长聊第${index + 1}句`);
    // Written one at a time, because the order is compared exactly at the end. Even indexes come
    // from Dave and odd ones from Carol, 18 each.
    for (const [index, info] of texts.entries()) {
      const [from, to] = index % 2 === 0 ? [dave, carol] : [carol, dave];
      await writeThroughService(service, from, to, info);
    }
    await openChat(page, carol, dave);
    const chat = page.getByTestId('chat-page');
    const list = chat.getByTestId('conversation-list');
    const message = (text: string) => chat.getByText(text, { exact: true });
    const inputLine = [
      chat.getByTestId('chat-input'),
      chat.getByRole('button', { name: '发送', exact: true }),
      chat.getByRole('button', { name: '发送图片', exact: true }),
    ];

    // The newest stands lowest, just above the input line, and the line is inside the window.
    const newest = message(texts.at(-1)!);
    await expectInWindow(newest);
    for (const control of inputLine) await expectInWindow(control);
    const line = await boxOf(inputLine[0]);
    expect((await boxOf(newest)).bottom).toBeLessThanOrEqual(line.top);
    expect((await boxOf(message(texts.at(-2)!))).bottom).toBeLessThanOrEqual(
      (await boxOf(newest)).top,
    );
    // The oldest message has to start out of sight, or reaching it by dragging would prove
    // nothing.
    await expect(inSight(message(texts[0]))).resolves.toBe(false);

    // A finger drawn down the list goes back in time to the first message;
    // the input line stays where it is all the while.
    const oldest = message(texts[0]);
    // Sight is tested before each drag, so the loop stops as soon as the first message shows. A
    // list that does not move fails with the message below at turn 20 instead of looping until the
    // test times out.
    for (let turn = 0; !(await inSight(oldest)); turn += 1) {
      expect(turn, 'drags until the oldest message shows').toBeLessThan(20);
      await drag(list, 300);
      // Checked after every drag, since a list that pushed the input line away might have put it
      // back by the end.
      for (const control of inputLine) await expectInWindow(control);
    }
    await expect(inSight(newest)).resolves.toBe(false);

    // The service holds the conversation as it was written.
    const history = await service.post('prvInfo', { pxid: dave.id, token: carol.token });
    // Full equality: all 36 texts, oldest first, with none missing, doubled or out of place.
    expect((history.body.data as { info: string }[]).map((row) => row.info)).toEqual(texts);
  });

  it('raises the message tab badge of a member on the tab frame when a message comes', async () => {
    const { page } = session;
    const query = new URLSearchParams([
      ['member', String(bob.id)],
      ['token1', bob.token],
    ]);
    // Bob's address names no route, so he stands on the tab frame, yet his socket must be bound
    // before Alice writes.
    const bound = bindSent(bobPage);
    await bobPage.goto(`${session.service.url}/?${query}`);
    await bobPage.getByTestId('main-tabs').waitFor();
    await bound;
    const tab = bobPage.getByRole('tab', { name: /消息/ });
    // Earlier tests may have left unread messages, so the badge is expected to change from this
    // text, not to reach a given number.
    const before = await tab.innerText();
    await openChat(page, alice, bob);
    await send(page, '看到角标了吗');
    await expect
      .poll(async () => (await tab.innerText()) !== before, { timeout: 10_000 })
      .toBe(true);
    expect(await tab.innerText()).toMatch(/\d/);
  });

  it('shows the system conversation without an input line', async () => {
    await openChat(bobPage, bob, 'system');
    // count() does not wait, so the page must have rendered before a zero can mean that the input
    // line is absent.
    await bobPage.getByText('系统消息').first().waitFor();
    await expect(bobPage.getByTestId('chat-input').count()).resolves.toBe(0);
    await expect(bobPage.getByRole('button', { name: '发送' }).count()).resolves.toBe(0);
  });

  it('reports the peer from the chat panel as a member report', async () => {
    const { page } = session;
    await openChat(page, alice, bob);
    await tap(page.getByRole('button', { name: '更多' }));
    await tap(page.getByRole('button', { name: '举报' }));
    await page.getByTestId('report-page').waitFor();
    await typeInto(page.getByTestId('report-input'), '发送骚扰信息');
    await tap(page.getByRole('button', { name: '完成' }));
    await page.getByText('举报成功，请等待工作人员审核').waitFor();
    const response = await fetch(`${session.service.url}/dev/reports`);
    const { reports } = (await response.json()) as {
      reports: { type: number; subjectId: number; text: string; memberId: number }[];
    };
    // The head of the list must be this report: type 3, made by Alice, with Bob as its subject.
    expect(reports[0]).toMatchObject({
      type: 3,
      subjectId: bob.id,
      text: '发送骚扰信息',
      memberId: alice.id,
    });
  });
});
