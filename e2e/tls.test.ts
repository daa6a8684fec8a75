/*
 * Starts one session over TLS, fills its service with posts, and checks in the browser which
 * protocol and sockets the app really uses. The two tests share that session and depend on their
 * order: the first opens the app, and the second signs in on the page it left open. Frames
 * gathered by the socket listener during both are what the second test searches at its end.
 */
import type { WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { loginPage, signInWithPassword } from './support/signIn';
import { tap } from './support/touch';

/**
 * The first test waits for this number in a post's text, （第20期）, so the seeding and the check must
 * use the same value.
 */
const SEEDED = 20;

describe('the app served over HTTPS', () => {
  let session: E2ESession;
  /** Each socket the page opened, with the frames it received. */
  const sockets = new Map<string, string[]>();
  beforeAll(async () => {
    session = await startSession({ tls: true });
    seedLargeContent(session.service.db, session.service.settings, { posts: SEEDED });
    await presetConsent(session.page);
    // Attached before the app is opened, because a listener hears only of sockets opened after it.
    session.page.on('websocket', (socket: WebSocket) => {
      const received: string[] = [];
      sockets.set(socket.url(), received);
      // A payload may be text or a buffer; as strings, both can be compared and searched.
      socket.on('framereceived', ({ payload }) => received.push(String(payload)));
    });
  });
  afterAll(() => session?.close());

  it('opens on the home feed, its page, scripts and calls over HTTP/2', async () => {
    const { page, service } = session;
    expect(service.url).toMatch(/^https:/);
    await session.open();
    await page.getByText(`（第${SEEDED}期）`).waitFor();
    expect(await page.getByTestId('post-card').count()).toBeGreaterThan(1);

    // The document has a navigation entry, not a resource one, so the two lists are joined. The
    // pattern keeps paths that end in a slash, scripts such as /assets/a.js, and calls below
    // api.php/; a style sheet such as /assets/a.css is left out.
    const protocols = await page.evaluate(() =>
      performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource'))
        .filter((entry) => /\/(?:$|assets\/.*\.js$|api\.php\/)/.test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).nextHopProtocol),
    );
    expect(protocols.length).toBeGreaterThan(2);
    // As a set, many equal answers become one, while a single entry with another protocol adds a
    // second member and fails.
    expect(new Set(protocols)).toEqual(new Set(['h2']));
  });

  it('signs in and keeps its push channel and chat socket over wss', async () => {
    const { page, service } = session;
    await tap(page.getByTestId('tab-me'));
    await signInWithPassword(page, '13800000001', '123456');
    await loginPage(page).waitFor({ state: 'detached' });

    // What the page's sockets to an address received, all of them together.
    const received = (address: string) =>
      [...sockets].filter(([url]) => url.replace(/\/$/, '') === address).flatMap(([, got]) => got);
    // The browser reports an address without a path with a slash at its end, which `received`
    // strips before it compares.
    const chat = `wss://127.0.0.1:${service.chatPort}`;
    const push = `${service.url.replace('https:', 'wss:')}/dev/push`;
    // Here a whole frame must equal this JSON text, while the push check below looks for a part of
    // one. Both poll, since frames arrive in their own time.
    await expect.poll(() => received(chat)).toContain(JSON.stringify({ type: 'init' }));
    await expect
      .poll(() => received(push).some((frame) => frame.includes('"registered"')))
      .toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});
