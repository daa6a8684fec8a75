/*
 * Drives the app in a browser and follows messages from the session's service over the development
 * push channel to the banners on the page. Two listeners, attached before the page opens, gather
 * login forms and push frames into arrays that the tests read later. The tests of the first block
 * share one page and run in order: each goes on from the screen and the login that the one before
 * left. The second block starts without the consent and checks that the channel is not even opened
 * until the consent is tapped.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeThroughService } from './support/chatLink';
import { presetConsent } from './support/device';
import { reachByFinger } from './support/gestures';
import { demoMember, signInOnDevice, type SignedMember } from './support/members';
import { inSight } from './support/reach';
import { startSession, type E2ESession } from './support/session';
import { loginPage, openHome, signInWithPassword } from './support/signIn';
import { tap, typeInto } from './support/touch';

/** The form fields of the page's login requests, in order. */
function loginRequests(page: Page): URLSearchParams[] {
  // The array is handed out empty and fills as requests go out, so a test calls this before the
  // login and reads the entries after it.
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/login')) {
      // A request without a body gives empty params, whose fields read as null instead of
      // throwing.
      sent.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return sent;
}

/** The frames the page sends on the development push channel. */
function pushFrames(page: Page): string[] {
  // Playwright reports a socket at the moment it opens, so this has to run before the app loads; a
  // socket already open would be missed.
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/dev/push')) return;
    // The marker records a connection that has sent nothing yet, so an empty array means that no
    // socket was opened at all.
    frames.push('open');
    socket.on('framesent', ({ payload }) => frames.push(String(payload)));
  });
  return frames;
}

/**
 * Returns only once the login page has left the DOM, because the callers read the login form or
 * use the screen behind it straight away.
 */
async function signInFromMeTab(page: Page): Promise<void> {
  await tap(page.getByTestId('tab-me'));
  await signInWithPassword(page, '13800000001', '123456');
  await loginPage(page).waitFor({ state: 'detached' });
}

describe('push notifications in the browser', () => {
  describe('on a device where the consent was given', () => {
    let session: E2ESession;
    let alice: SignedMember;
    let bob: SignedMember;
    let frames: string[];
    // Locators are looked up again at each use, so one kept in a variable can first be waited for
    // and later be counted as gone.
    const banners = () => session.page.getByTestId('push-banner');
    const bannerOf = (member: SignedMember) => banners().filter({ hasText: member.name });
    // Stacked pages can each have a back button; the last visible one in the DOM is taken.
    const backButton = () => session.page.getByLabel('返回').locator('visible=true').last();
    /** A private message sent through the service, which pushes it to the receiver. */
    const write = (from: SignedMember, to: SignedMember, info: string) =>
      writeThroughService(session.service, from, to, info);

    beforeAll(async () => {
      // The iOS emulation leaves a notification in the tray while the app is in front.
      session = await startSession({ platform: 'ios' });
      alice = demoMember(session.service, '13800000001');
      bob = demoMember(session.service, '13800000002');
      frames = pushFrames(session.page);
    });
    // The session is undefined when its start failed; the optional call keeps the clean-up from
    // adding a second error.
    afterAll(() => session?.close());

    it('sends the channel’s registration id with the login, and a tapped notification opens the chat', async () => {
      const { page } = session;
      const logins = loginRequests(page);
      await presetConsent(page);
      await session.open();
      await openHome(page);
      await signInFromMeTab(page);
      // With no login request the value is undefined, which fails the match below just as a wrong
      // id does.
      const registerId = logins[0]?.get('registerId');
      expect(registerId).toMatch(/^dev_/);

      await write(bob, alice, '推送过来的一句话');
      const banner = bannerOf(bob);
      await tap(banner);
      const chat = page.getByTestId('chat-page').last();
      await chat.getByTestId('chat-row-peer').getByText('推送过来的一句话').waitFor();
      await page.getByText(bob.name).last().waitFor();
      // The count is taken once, without a retry: the banner must be gone by the time the chat
      // shows its message.
      await expect(banner.count()).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
    });

    it('shows no banner for a message of the conversation on the screen, which shows the message instead', async () => {
      const { page, service, browser } = session;
      // Bob writes from his own phone, in the conversation with Alice.
      const bobPhone = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        locale: 'zh-CN',
      });
      // The second context lives in the browser that the session also uses, so it is closed in the
      // finally block even when a step fails.
      try {
        const bobPage = await bobPhone.newPage();
        await presetConsent(bobPage);
        await bobPage.goto(`${service.url}/`);
        // His chat connection relays what he writes; it opens a moment after the start.
        const bound = new Promise<void>((resolve) =>
          bobPage.on('websocket', (socket) =>
            socket.on('framesent', ({ payload }) => {
              if (String(payload).includes('"bind"')) resolve();
            }),
          ),
        );
        await signInOnDevice(bobPage, bob);
        await bobPage.getByTestId('post-card').first().waitFor();
        await tap(bobPage.getByTestId('tab-messages'));
        await tap(bobPage.getByTestId('conversation-row').filter({ hasText: alice.name }));
        await bobPage.getByTestId('chat-page').waitFor();
        // Typing waits for the bind frame; something written before it would have no bound
        // connection to be relayed over.
        await bound;
        await typeInto(bobPage.getByTestId('chat-input'), '我就在聊天里');
        await tap(bobPage.getByRole('button', { name: '发送', exact: true }));

        await page.bringToFront();
        // This is the chat with Bob that the tapped notification opened in the test before;
        // Alice's page has not moved since.
        const chat = page.getByTestId('chat-page').last();
        await chat.getByTestId('chat-row-peer').getByText('我就在聊天里').waitFor();
        // Another member's message, sent after it, still comes as a banner: by then
        // Bob's notification has come and gone without one.
        const carol = demoMember(service, '13800000003');
        await write(carol, alice, '另一个人的消息');
        await bannerOf(carol).waitFor();
        await expect(bannerOf(bob).count()).resolves.toBe(0);
      } finally {
        await bobPhone.close();
      }
    });

    it('hides a banner by itself after a few seconds, and the back button under it works again', async () => {
      const { page, service } = session;
      const dave = demoMember(service, '13800000004');
      await write(dave, alice, '盖住返回键的消息');
      const banner = bannerOf(dave);
      await banner.waitFor();
      // The banner lies over the bar: the back button cannot be touched while it stands.
      await expect(inSight(backButton())).resolves.toBe(false);
      // Nothing taps the banner; it goes by itself, and the same finger then reaches the button.
      await banner.waitFor({ state: 'detached', timeout: 8000 });
      await tap(backButton());
      // The chat has to be gone before the next test, which starts by tapping a tab under it.
      await page.getByTestId('chat-page').waitFor({ state: 'detached' });
    });

    it('takes every banner away at the logout, and the device leaves the login', async () => {
      const { page, service } = session;
      const me = page.getByTestId('me-tab');
      await tap(page.getByTestId('tab-me'));
      const logout = me.getByRole('button', { name: '退出登录', exact: true });
      await reachByFinger(me, logout);
      await tap(logout);
      const dialog = page.getByTestId('confirm-dialog');
      // The dialog is opened before the messages are written: banners leave by themselves after a
      // few seconds, and this way one tap is enough to log out while they still stand.
      await dialog.getByText('确定退出登录？').waitFor();

      const writers = [demoMember(service, '13800000005'), demoMember(service, '13800000006')];
      for (const writer of writers) await write(writer, alice, '退出前的消息');
      for (const writer of writers) await bannerOf(writer).waitFor();
      // Only frames sent after this point count, so an earlier one cannot satisfy the check for
      // the unregister frame.
      const before = frames.length;
      await tap(dialog.getByRole('button', { name: '退出登录' }));
      await loginPage(page).waitFor();
      await expect(banners().count()).resolves.toBe(0);
      // The frame is polled for because the login page may appear before it has been sent.
      await expect
        .poll(() => frames.slice(before).some((frame) => frame.includes('"unregister"')))
        .toBe(true);
    });
  });

  describe('on a first start', () => {
    let session: E2ESession;
    beforeAll(async () => {
      session = await startSession();
    });
    afterAll(() => session?.close());

    it('stays off the push channel until the consent, so no registration id leaves before it', async () => {
      const { page } = session;
      const frames = pushFrames(page);
      const logins = loginRequests(page);
      await session.open();
      const consent = page.getByRole('button', { name: '同意', exact: true });
      await consent.waitFor();
      // The feed is waited for as well as the consent button, so the app has had its chance to
      // open the channel before the frames are checked.
      await page.getByTestId('post-card').first().waitFor();
      expect(frames).toEqual([]);

      await tap(consent);
      // The channel says hello before the login starts, so the login that follows can carry a
      // registration id.
      await expect.poll(() => frames.some((frame) => frame.includes('"hello"'))).toBe(true);
      await signInFromMeTab(page);
      expect(logins[0]?.get('registerId')).toMatch(/^dev_/);
    });
  });
});
