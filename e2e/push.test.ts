/*
 * Signs in through the browser and checks when the push registration id may leave the device.
 * Listeners put on the page before it opens gather login requests and websocket frames into
 * arrays, which the tests read after the user's steps. The two groups run in separate sessions:
 * one starts with the consent already stored, the other gives it by a click.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent } from './support/device';
import { demoMember } from './support/members';
import { startSession, type E2ESession } from './support/session';
import { loginPage, openHome, signInWithPassword } from './support/signIn';

/** The form fields of the page's login requests, in order. */
function loginRequests(page: Page): URLSearchParams[] {
  // The array goes back empty and fills later, so a caller asks for it before the login and reads
  // it afterwards.
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/login')) {
      // A request without a body still adds an entry, one without fields, so the indexes keep
      // matching the requests.
      sent.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return sent;
}

/** The frames the page sends on the development push channel. */
function pushFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/dev/push')) return;
    // Recorded on connection, so an empty array proves that no push socket was opened, not merely
    // that nothing was sent.
    frames.push('open');
    socket.on('framesent', ({ payload }) => frames.push(String(payload)));
  });
  return frames;
}

async function signInFromMeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-me').click();
  await signInWithPassword(page, '13800000001', '123456');
  await loginPage(page).waitFor({ state: 'detached' });
}

describe('push notifications in the browser', () => {
  describe('on a device where the consent was given', () => {
    let session: E2ESession;
    beforeAll(async () => {
      // The iOS emulation leaves a notification in the tray while the app is in front.
      session = await startSession({ platform: 'ios' });
    });
    // This hook also runs when startSession failed, and then there is no session to close.
    afterAll(() => session?.close());

    it('sends the channel’s registration id with the login, and a tapped notification opens the chat', async () => {
      const { page, service } = session;
      const logins = loginRequests(page);
      await presetConsent(page);
      await session.open();
      await openHome(page);
      await signInFromMeTab(page);
      const registerId = logins[0]?.get('registerId');
      expect(registerId).toMatch(/^dev_/);

      const alice = demoMember(service, '13800000001');
      const bob = demoMember(service, '13800000002');
      const sent = await service.post('sendMsg', {
        token: bob.token,
        rid: alice.id,
        info: '推送过来的一句话',
        type: 2,
      });
      expect(sent.body.status).toBe('200');

      const banner = page.getByTestId('push-banner').filter({ hasText: bob.name });
      await banner.click();
      const chat = page.getByTestId('chat-page').last();
      await chat.getByTestId('chat-row-peer').getByText('推送过来的一句话').waitFor();
      await page.getByText(bob.name).last().waitFor();
      // count() does not wait, so it comes after the chat is known to be on screen.
      await expect(banner.count()).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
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
      // Waiting for a post gives the app time to load behind the consent question; an empty array
      // right after opening would prove little.
      await page.getByTestId('post-card').first().waitFor();
      expect(frames).toEqual([]);

      await consent.click();
      // The login comes after this frame, so the channel is already in use when the form is sent.
      await expect.poll(() => frames.some((frame) => frame.includes('"hello"'))).toBe(true);
      await signInFromMeTab(page);
      expect(logins[0]?.get('registerId')).toMatch(/^dev_/);
    });
  });
});
