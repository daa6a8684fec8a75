import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMember, signInOnDevice } from './support/members';
import { startSession, type E2ESession } from './support/session';
import { tap } from './support/touch';

describe("the app's content security policy", () => {
  let session: E2ESession;
  const refused: string[] = [];

  beforeAll(async () => {
    session = await startSession();
    // The browser tells of what a policy refused on the console of the frame it happened in.
    session.page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
  });
  afterAll(() => session?.close());

  it('serves the page with its own scripts only, its sockets, and no framing', async () => {
    const response = await fetch(`${session.service.url}/`);
    const policy = response.headers.get('content-security-policy') ?? '';
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    const scripts = directives.get('script-src') ?? [];
    expect(scripts).toContain("'self'");
    expect(scripts).not.toContain("'unsafe-inline'");
    // The start-up script and the runtime settings, each by its hash.
    expect(scripts.filter((source) => source.startsWith("'sha256-"))).toHaveLength(2);
    expect(directives.get('connect-src')).toContain(`ws://127.0.0.1:${session.service.chatPort}`);
  });

  it('lets a person read the terms, then as a member the feed, a post body and chat, with nothing refused', async () => {
    const { page } = session;
    // A first start asks for the consent, whose link opens the terms in the web view.
    await session.open();
    await tap(page.getByRole('link', { name: '《服务条款》' }));
    await page
      .frameLocator('iframe[title="web page"]')
      .getByRole('heading', { name: '潮汐城市用户协议' })
      .waitFor();
    await tap(page.getByLabel('返回'));
    await page.getByTestId('web-page').waitFor({ state: 'detached' });

    const chatAddress = `ws://127.0.0.1:${session.service.chatPort}/`;
    const socket = page.waitForEvent('websocket', (opened) => opened.url() === chatAddress);
    await signInOnDevice(page, demoMember(session.service, '13800000002'));
    // The chat socket opens at the chat port, and the server greets it.
    const chat = await socket;
    await chat.waitForEvent('framereceived', ({ payload }) => String(payload).includes('init'));

    await tap(page.getByTestId('post-card').first());
    const body = page.frameLocator('iframe[title="web page"]').first().locator('#mainPage');
    await body.waitFor();
    await expect(body.innerText()).resolves.not.toBe('');

    expect(refused).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
