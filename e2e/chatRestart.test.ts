/*
 * Runs a real service and one headless browser with two pages, one for each demo member, and lets
 * them chat before and after the service is closed and started again. The variable service is
 * replaced in the middle of the test, so openChat and afterAll work with whichever instance is
 * current. Binding is awaited through nextBind, which has to be armed before the step that makes a
 * page open its socket.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page, type WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server/core/service';
import { loadSettings } from '../server/core/settings';
import type { TestService } from '../server/test/harness';
import { findChromium } from './support/chromium';
import { demoMember, type SignedMember } from './support/members';
import { tap, typeInto } from './support/touch';
import { webBuildDir } from './support/webBuilds';

/** Resolves once the page's next chat socket has sent its bind frame. */
function nextBind(page: Page): Promise<void> {
  return new Promise((resolve) => {
    // The listener stays on until a bind frame goes out, so a connection attempt that ends without
    // binding does not finish the wait; the next socket is watched as well.
    const onSocket = (socket: WebSocket) =>
      socket.on('framesent', ({ payload }) => {
        if (!String(payload).includes('"bind"')) return;
        page.off('websocket', onSocket);
        resolve();
      });
    page.on('websocket', onSocket);
  });
}

describe('chat across a restart of the service', () => {
  // Both starts of the service get this directory through env, so the second one finds the data
  // the first one left.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-chat-restart-'));
  const env = { DATA_DIR: dataDir, TIDEWICK_DEV: '1', WEB_DIR: webBuildDir('harness') };
  let service: RunningService;
  let browser: Browser;
  let alicePage: Page;
  let bobPage: Page;
  let alice: SignedMember;
  let bob: SignedMember;

  const openChat = async (page: Page, member: SignedMember, peer: SignedMember) => {
    const query = new URLSearchParams([
      ['member', String(member.id)],
      ['token1', member.token],
      ['route', 'chat'],
      ['params', JSON.stringify({ title: peer.name, _type: String(peer.id) })],
    ]);
    // Armed before goto, because the page may bind while it is still loading and a later listener
    // would miss that frame.
    const bound = nextBind(page);
    await page.goto(`${service.url}/?${query}`);
    await bound;
  };

  const send = async (page: Page, text: string) => {
    // The member picks up this phone: its page comes to the front, where it draws.
    await page.bringToFront();
    await typeInto(page.getByTestId('chat-input'), text);
    await tap(page.getByRole('button', { name: '发送', exact: true }));
  };

  beforeAll(async () => {
    service = await startService(loadSettings({ ...env, PORT: '0', CHAT_PORT: '0' }));
    const members = { db: service.db } as TestService;
    alice = demoMember(members, '13800000003');
    bob = demoMember(members, '13800000004');
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
    });
    alicePage = await context.newPage();
    bobPage = await context.newPage();
  });

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway. The directory goes last, once the
    // service no longer uses it.
    await browser?.close();
    await service?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('reconnects both pages by themselves and still delivers a new message once', async () => {
    await Promise.all([openChat(alicePage, alice, bob), openChat(bobPage, bob, alice)]);
    await send(alicePage, '重启之前');
    await bobPage.getByText('重启之前').waitFor();

    // Armed before the close, so that a page which reconnects as soon as the new service listens
    // is not missed.
    const rebound = Promise.all([nextBind(alicePage), nextBind(bobPage)]);
    // The first start asked for port 0, which lets the system pick. The loaded pages know only
    // those picked ports, so the second start must ask for the same numbers.
    const { port, chatPort } = service;
    await service.close();
    service = await startService(
      loadSettings({ ...env, PORT: String(port), CHAT_PORT: String(chatPort) }),
    );
    await rebound;

    await send(alicePage, '重启之后');
    await bobPage.getByText('重启之后').waitFor();
    await send(bobPage, '收到');
    await alicePage.getByText('收到').waitFor();
    // The waits above prove that a message arrived; a count of exactly 1 also rules out a second
    // copy after the reconnect.
    await expect(bobPage.getByText('重启之后').count()).resolves.toBe(1);
    await expect(bobPage.getByText('重启之前').count()).resolves.toBe(1);
  });
});
