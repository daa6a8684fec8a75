/*
 * Checks what becomes of chat messages when storing them fails, when they are refused beforehand,
 * when the login ends, and when two chats lie on top of each other. The first block runs on both
 * platforms: Alice uses the real sign-in and message centre, while Bob is a bare peer connection
 * that records what is relayed to him. A failed message must be marked, must not reach Bob, and
 * must be stored and relayed once when it is sent again. The second block opens two chats by
 * address and checks that a message stays with its own conversation.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  watchChatLink,
  peerPhone,
  writeThroughService,
  type ChatLink,
  type PeerPhone,
} from './support/chatLink';
import { presetConsent } from './support/device';
import { pngFile, pngPicture } from './support/pictures';
import { demoMember, type SignedMember } from './support/members';
import { startSession, type E2ESession, type Platform } from './support/session';
import { loginPage, openHome, signInWithPassword, toast } from './support/signIn';
import { tap, typeInto } from './support/touch';

/** Counts the page's requests that store a private message. */
function storeRequests(page: Page): { count: () => number } {
  // Counts from the moment of the call, and counts requests rather than answers, so an attempt
  // that fails is included.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/sendMsg')) count += 1;
  });
  return { count: () => count };
}

describe.each<Platform>(['android', 'ios'])(
  'chat messages the service did not store, on %s',
  (platform) => {
    let session: E2ESession;
    let alice: SignedMember;
    let bob: SignedMember;
    let bobPhone: PeerPhone;
    let link: ChatLink;

    // The last chat page is the one on top when several are open. Being a function, it is also
    // looked up after session has been assigned.
    const chat = () => session.page.getByTestId('chat-page').last();
    // Matches by contained text and is resolved at each use, so the same locator follows a row
    // from sending to failed to sent.
    const ownRow = (text: string) => chat().getByTestId('chat-row-own').filter({ hasText: text });
    const send = async (text: string) => {
      await typeInto(chat().getByTestId('chat-input'), text);
      await tap(chat().getByRole('button', { name: '发送', exact: true }));
    };
    /** The texts of Alice's conversation with Bob as the service keeps it. */
    const storedTexts = async () => {
      // Asked from the test with Alice's demo token, not through her page, so it still answers
      // while the browser is offline.
      const history = await session.service.post('prvInfo', { pxid: bob.id, token: alice.token });
      return (history.body.data as { info: string }[]).map((row) => row.info);
    };
    // The link comes up again some time after the network does; this checks every 100 ms for up to
    // 15 s.
    const waitForBoundLink = () =>
      vi.waitFor(() => expect(link.bound()).toBe(true), { timeout: 15_000, interval: 100 });

    beforeAll(async () => {
      session = await startSession({ platform });
      alice = demoMember(session.service, '13800000001');
      bob = demoMember(session.service, '13800000002');
      bobPhone = await peerPhone(session.service, bob);
      // Bob writes first so that the message centre has a row for him to tap.
      await writeThroughService(session.service, bob, alice, '在吗？');

      // Alice signs in on her phone and opens the conversation from the message centre.
      const { page } = session;
      // Watching starts before the page opens, so that its socket is seen from the beginning.
      link = watchChatLink(page);
      await presetConsent(page);
      await session.open();
      await openHome(page);
      await tap(page.getByTestId('tab-me'));
      await signInWithPassword(page, '13800000001', '123456');
      await loginPage(page).waitFor({ state: 'detached' });
      await tap(page.getByTestId('tab-messages'));
      await tap(page.getByTestId('conversation-row').filter({ hasText: bob.name }));
      await chat().getByText('在吗？').waitFor();
      await waitForBoundLink();
    });
    afterAll(async () => {
      // Either may be unset if beforeAll failed partway; the optional calls let the rest still be
      // closed.
      bobPhone?.close();
      await session?.close();
    });

    it('marks a text sent offline as not sent, relays nothing, and stores and relays it once from the mark', async () => {
      const { page, context } = session;
      // Cuts off Alice's browser context alone: Bob's connection and the test's own calls to the
      // service go on working, which the two checks below depend on.
      await context.setOffline(true);
      await send('离线时写的');
      const row = ownRow('离线时写的');
      await row.getByRole('button', { name: '发送失败' }).waitFor();
      await toast(page, '网络异常').waitFor();
      expect(await storedTexts()).not.toContain('离线时写的');
      expect(bobPhone.received).not.toContain('离线时写的');

      await context.setOffline(false);
      // Sending again needs the link as well as the network, as Bob gets the text over it.
      await waitForBoundLink();
      await tap(row.getByRole('button', { name: '发送失败' }));
      await row.getByRole('button', { name: '发送失败' }).waitFor({ state: 'detached' });
      await expect.poll(() => bobPhone.received.includes('离线时写的')).toBe(true);
      // The poll proves that it arrived, this line that it arrived once; the next lines ask the
      // same of the service and of Alice's screen, where sending again must reuse the row.
      expect(bobPhone.received.filter((text) => text === '离线时写的')).toHaveLength(1);
      expect((await storedTexts()).filter((text) => text === '离线时写的')).toHaveLength(1);
      await expect(ownRow('离线时写的').count()).resolves.toBe(1);
    });

    it('shows a text as on its way while the service is slow, as not sent when it is down, and sends it again from "重新发送"', async () => {
      const { page } = session;
      let release: () => void = () => undefined;
      // A promise runs its function at once, so release is already the real resolver when it is
      // called below. Until then the request hangs, which holds the row at "发送中" long enough to be
      // seen.
      const answered = new Promise<void>((resolve) => (release = resolve));
      const down = async (route: Route) => {
        await answered;
        await route.fulfill({ status: 503, body: 'Service Unavailable' });
      };
      await page.route('**/sendMsg', down);
      await send('服务停了时写的');
      const row = ownRow('服务停了时写的');
      await row.getByLabel('发送中').waitFor();
      release();
      await row.getByRole('button', { name: '重新发送' }).waitFor();
      await toast(page, '网络异常').waitFor();
      // The route is lifted before the retry, so the next request reaches the real service.
      await page.unroute('**/sendMsg', down);
      expect(bobPhone.received).not.toContain('服务停了时写的');

      await tap(row.getByRole('button', { name: '重新发送' }));
      await row.getByRole('button', { name: '重新发送' }).waitFor({ state: 'detached' });
      await expect.poll(() => bobPhone.received.includes('服务停了时写的')).toBe(true);
      expect(bobPhone.received.filter((text) => text === '服务停了时写的')).toHaveLength(1);
      expect((await storedTexts()).filter((text) => text === '服务停了时写的')).toHaveLength(1);
    });

    it('marks a picture the service did not store, and relays its address on the service once it is stored', async () => {
      const { page, service } = session;
      // Refuses the storing request alone; the picture itself still gets through, which is why the
      // refused message below already carries its path.
      const down = (route: Route) => route.fulfill({ status: 503, body: 'Service Unavailable' });
      await page.route('**/sendMsg', down);
      const pictures = chat()
        .getByTestId('chat-row-own')
        .filter({ has: page.getByLabel('图片') });
      const before = await pictures.count();
      const chooser = page.waitForEvent('filechooser');
      await tap(chat().getByRole('button', { name: '发送图片', exact: true }));
      await tap(page.getByRole('button', { name: '从照片库中选择', exact: true }));
      const refused = page.waitForResponse((response) => response.url().endsWith('/sendMsg'));
      await (await chooser).setFiles([pngFile('harbour.png', pngPicture(640, 480))]);
      // Read from the refused request, since the service has no message to look it up in yet.
      const photo = new URLSearchParams((await refused).request().postData() ?? '').get('info');
      expect(photo).toMatch(/^\//);
      await expect.poll(() => pictures.count()).toBe(before + 1);
      // The newest own picture comes first among the rows.
      const row = pictures.first();
      await row.getByRole('button', { name: '发送失败' }).waitFor();
      await page.unroute('**/sendMsg', down);
      // The two sides hold different forms: Bob is sent the full address, while the service keeps
      // the bare path. The counts at the end therefore compare with address and photo
      // respectively.
      const address = `${service.url}${photo}`;
      expect(bobPhone.received).not.toContain(address);

      await tap(row.getByRole('button', { name: '发送失败' }));
      await row.getByRole('button', { name: '发送失败' }).waitFor({ state: 'detached' });
      await expect.poll(() => bobPhone.received.includes(address)).toBe(true);
      expect(bobPhone.received.filter((text) => text === address)).toHaveLength(1);
      expect((await storedTexts()).filter((text) => text === photo)).toHaveLength(1);
    });

    it('refuses a text over the service limit before sending it, and keeps it in the input', async () => {
      const { page } = session;
      const stores = storeRequests(page);
      // One character over the limit: 2000 + 1 = 2001. The different last character gives a short
      // text to search the rows for.
      const long = `${'长'.repeat(2000)}尾`;
      await send(long);
      await toast(page, '消息内容最多输入2000个字').waitFor();
      // Zero means something here because the toast has already shown that the refusal took place.
      expect(stores.count()).toBe(0);
      await expect(chat().getByTestId('chat-input').inputValue()).resolves.toBe(long);
      await expect(
        chat().getByTestId('chat-row-own').filter({ hasText: '尾' }).count(),
      ).resolves.toBe(0);
    });

    // Stands last in the block because it ends the login that the other tests use.
    it('signs the member out at once when the login ends elsewhere while the chat is open', async () => {
      const { page } = session;
      const stored = () => page.evaluate(() => window.localStorage.getItem('vaultlet@token1'));
      // The token of the login made in the app, a different one from alice.token, which is used to
      // change the password and so is not the one that ends.
      const appToken = JSON.parse((await stored()) ?? '""') as string;
      // The password is changed on another device: every other login of hers ends.
      const changed = await session.service.post('editPwd', {
        token: alice.token,
        pwd: 'abc12345',
      });
      expect(changed.body.status).toBe('200');
      // Confirms on the service that the app's token is dead (status 210) before looking at the
      // page. Nothing is tapped after this: the page has to notice by itself.
      const check = await session.service.post('getUnread', { token: appToken });
      expect(check.body.status).toBe('210');

      await toast(page, '登录已失效，请重新登录').waitFor();
      await loginPage(page).waitFor();
      await expect(chat().count()).resolves.toBe(0);
      await expect.poll(stored).toBeNull();
      // The socket has to be given up too, not just the screen and the stored token.
      await expect.poll(() => link.bound()).toBe(false);
      expect(session.pageErrors).toEqual([]);
    });
  },
);

describe('a chat opened over another chat', () => {
  let session: E2ESession;
  let alice: SignedMember;
  let bob: SignedMember;
  let carol: SignedMember;

  beforeAll(async () => {
    session = await startSession({ harness: true });
    alice = demoMember(session.service, '13800000001');
    bob = demoMember(session.service, '13800000002');
    carol = demoMember(session.service, '13800000005');
    for (const [from, info] of [
      [bob, '我是第一段对话'],
      [carol, '我是第二段对话'],
    ] as const) {
      // Gives each conversation a text of its own, by which the test can tell which chat is
      // showing.
      await writeThroughService(session.service, from, alice, info);
    }
  });
  afterAll(() => session?.close());

  it('keeps a message sent back in the first chat in that conversation, on the screen, the device and the service', async () => {
    const { page, service } = session;
    const chatWith = (peer: SignedMember) => ({
      title: peer.name,
      _type: String(peer.id),
      mid: peer.id,
    });
    // The chat with Bob is open; the one with Carol came over it (from a notification, say).
    const query = new URLSearchParams([
      ['member', String(alice.id)],
      ['token1', alice.token],
      ['route', 'chat'],
      ['params', JSON.stringify(chatWith(bob))],
      ['route', 'chat'],
      ['params', JSON.stringify(chatWith(carol))],
    ]);
    // The query is built from pairs because route and params occur twice, in stacking order; an
    // object could hold each name once.
    await page.goto(`${service.url}/?${query}`);
    const chats = page.getByTestId('chat-page');
    await chats.last().getByText('我是第二段对话').waitFor();

    // Both chats have a back button, so the last visible one is taken, which belongs to the chat
    // on top.
    await tap(page.getByLabel('返回').locator('visible=true').last());
    await expect.poll(() => chats.count()).toBe(1);
    // Carol's page is gone by now, so last() finds Bob's.
    const first = chats.last();
    await first.getByText('我是第一段对话').waitFor();
    await typeInto(first.getByTestId('chat-input'), '回到第一段说一句');
    await tap(first.getByRole('button', { name: '发送', exact: true }));
    const row = first.getByTestId('chat-row-own').filter({ hasText: '回到第一段说一句' });
    await row.waitFor();
    // Waits for the sending mark to go before storage is read; it passes at once if the mark has
    // already gone.
    await row.getByLabel('发送中').waitFor({ state: 'detached' });

    // The device keeps a separate entry per peer; a missing one reads as an empty text.
    const kept = (peer: SignedMember) =>
      page.evaluate((key) => window.localStorage.getItem(key) ?? '', `vaultlet@message${peer.id}`);
    await expect.poll(() => kept(bob)).toContain('回到第一段说一句');
    // Makes sure that Carol's entry has content, as the check after it would also pass on an empty
    // one.
    expect(await kept(carol)).toContain('我是第二段对话');
    expect(await kept(carol)).not.toContain('回到第一段说一句');
    const history = async (peer: SignedMember) =>
      (
        (await service.post('prvInfo', { pxid: peer.id, token: alice.token })).body.data as {
          info: string;
        }[]
      ).map((message) => message.info);
    expect(await history(bob)).toContain('回到第一段说一句');
    expect(await history(carol)).not.toContain('回到第一段说一句');
  });
});
