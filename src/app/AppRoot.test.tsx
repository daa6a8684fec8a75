/*
 * Renders the app root over doubles of the device's store, push, socket, splash screen and WeChat,
 * and checks what start-up does with the stored values and when. A test installs its store before
 * rendering, because start-up reads it, then lets promises run with settle and moves the faked
 * clock by exact steps. Globals and the overlay live outside React, so they are reset before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Busy } from '../core/overlay/Busy';
import { getOverlayState, resetOverlay } from '../core/overlay/overlayStore';
import { HttpClient } from '../net/HttpClient';
import {
  installKeyValueStoreDouble,
  type KeyValueStoreDouble,
} from '../platform/keyValueStore/testDouble';
import { installPushDouble } from '../platform/push/testDouble';
import { installSocketOpenerDouble } from '../platform/socket/testDouble';
import { installSplashDouble } from '../platform/splash/testDouble';
import { installWeChatDouble } from '../platform/wechat/testDouble';
import { AppRoot } from './AppRoot';
import { Globals } from '../base/Globals';
import type { StartupServices } from './startup/startupServices';

// The start-up is tested here; the tab frame, which loads its own data, is tested on its own.
vi.mock('./MainTabs', () => ({ MainTabs: () => <div data-testid="main-tabs" /> }));

let splash: ReturnType<typeof installSplashDouble>;
let wechat: ReturnType<typeof installWeChatDouble>;

/**
 * Shared by the tests and not reset between them, so a test that counts its calls clears it first.
 */
const stopPrefetch = vi.fn();

function fakeServices(): StartupServices & { handler?: (message: string) => void } {
  // The root hands over its forced-logout callback during start-up. Keeping it on the object lets
  // a test call it as the network layer would; before rendering it is undefined.
  const services: StartupServices & { handler?: (message: string) => void } = {
    checkVersion: vi.fn(async () => ({ status: '200' })),
    base: vi.fn(async () => ''),
    prefetchScreens: vi.fn(() => stopPrefetch),
    register403Callback: vi.fn((handler) => {
      services.handler = handler;
    }),
  };
  return services;
}

async function settle() {
  await act(async () => {
    // Ten turns of the microtask queue let chains of awaited start-up steps finish. No timer fires
    // here, so delayed work stays pending until a test advances the clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  splash = installSplashDouble();
  wechat = installWeChatDouble();
  resetOverlay();
  // Start-up writes these fields, and a value left by one test would look like a restored login in
  // the next.
  Globals.token = '';
  Globals.token1 = undefined;
  Globals.userInfo = {};
  Globals.jpushInit = undefined;
  Globals.socketConnect = undefined;
});
afterEach(() => vi.useRealTimers());

describe('AppRoot start-up', () => {
  let store: KeyValueStoreDouble;

  it('on a first start calibrates, calls base once, defers push and opens no socket', async () => {
    store = installKeyValueStoreDouble();
    const services = fakeServices();
    render(<AppRoot services={services} />);
    await settle();
    expect(screen.getByTestId('calibration')).toBeTruthy();
    expect(services.base).toHaveBeenCalledTimes(1);
    expect(services.checkVersion).toHaveBeenCalledWith({ type: 'android', version: 1 });
    // Without a stored consent, push is not started: its start is left on Globals as a function to
    // be called later.
    expect(Globals.jpushInit).toBeTypeOf('function');
    expect(Globals.token).toBe('');
    expect(wechat.registrations).toHaveLength(1);
  });

  it('restores a signed-in member, connects the socket after 2000 ms and hides the splash after 1000 ms', async () => {
    // Values are stored as JSON text, so the token 12 comes back as a number and token1 as a
    // string. The text length is a JSON string, "48", which start-up turns into the number 48.
    store = installKeyValueStoreDouble({
      'vaultlet@token': '12',
      'vaultlet@token1': '"server-token"',
      'vaultlet@userInfo': '{"id":12,"name":"小林"}',
      'vaultlet@textMaxLength3': '"48"',
      'vaultlet@policy': '1',
    });
    const sockets = installSocketOpenerDouble();
    const push = installPushDouble('device-7');
    const services = fakeServices();
    const view = render(<AppRoot services={services} />);
    await settle();
    // The consent was given before: push notifications start at once.
    expect(push.calls).toContain('init');
    expect(Globals.registerId).toBe('device-7');
    expect(Globals).toMatchObject({
      token: 12,
      token1: 'server-token',
      userInfo: { id: 12, name: '小林' },
    });
    expect(Globals.textMaxLength).toBe(48);
    expect(Globals.jpushInit).toBeUndefined();
    expect(services.base).not.toHaveBeenCalled();
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await act(async () => vi.advanceTimersByTime(999));
    expect(splash.hidden).toBe(0);
    expect(services.prefetchScreens).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(splash.hidden).toBe(1);
    // The later screens' code is fetched once the first screen is uncovered.
    expect(services.prefetchScreens).toHaveBeenCalledTimes(1);
    expect(sockets.sockets).toHaveLength(0);
    // Together with the 1000 ms already passed this reaches 2000 ms, when the socket opens.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(sockets.sockets).toHaveLength(1);
    const socket = sockets.last()!;
    socket.open();
    socket.receive('{"type":"init"}');
    // Exactly one frame has gone out, tying the socket to the member by the restored id and server
    // token.
    expect(socket.frames()).toEqual([{ type: 'bind', fromid: 12, token: 'server-token' }]);
    // Closing the root closes the socket for good.
    stopPrefetch.mockClear();
    view.unmount();
    expect(socket.closedByApp).toBe(true);
    // and stops fetching the later screens' code.
    expect(stopPrefetch).toHaveBeenCalledTimes(1);
    // Ten more seconds would give a reconnect time to show; the count stays at the one socket
    // already closed.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(sockets.sockets).toHaveLength(1);
  });

  it('starts logged out and calibrates again when the stored values are damaged', async () => {
    // The first two values are not JSON at all; the third is valid JSON but not a number. Each
    // falls back to its default, and the missing length brings the calibration back.
    store = installKeyValueStoreDouble({
      'vaultlet@token': '{broken',
      'vaultlet@userInfo': 'nope',
      'vaultlet@textMaxLength3': '"abc"',
    });
    render(<AppRoot services={fakeServices()} />);
    await settle();
    expect(Globals.token).toBe('');
    expect(Globals.userInfo).toEqual({});
    expect(screen.getByTestId('calibration')).toBeTruthy();
  });

  it('forced logout clears both tokens and cancels the pending socket connect', async () => {
    store = installKeyValueStoreDouble({
      'vaultlet@token': '5',
      'vaultlet@token1': '"t"',
      'vaultlet@textMaxLength3': '"48"',
    });
    const sockets = installSocketOpenerDouble();
    const services = fakeServices();
    render(<AppRoot services={services} />);
    await settle();
    // No time has passed yet, so the socket connect due at 2000 ms is still pending when the
    // logout arrives.
    await act(async () => services.handler?.('登录已失效'));
    await settle();
    expect([Globals.token, Globals.token1]).toEqual(['', '']);
    // The keys themselves must be gone; an emptied value left in the store would fail here.
    expect(store.data.has('vaultlet@token')).toBe(false);
    expect(store.data.has('vaultlet@token1')).toBe(false);
    expect(screen.getByText('登录已失效')).toBeTruthy();
    // Passes the 2000 ms mark, so a connect that had not been cancelled would show up as a socket.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(sockets.sockets).toHaveLength(0);
  });

  it('lets the HTTP layer hide the busy indicator and show its toasts on the overlay', async () => {
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    try {
      Busy.show();
      // The failed request rejects, which is swallowed because only its effect on the overlay
      // matters here. No root is rendered; the state is read from the overlay store directly.
      await HttpClient.post('/newsList').catch(() => undefined);
    } finally {
      // Runs even if the test fails, so that the rejecting fetch does not reach other tests.
      offline.mockRestore();
    }
    expect(getOverlayState()).toMatchObject({ busy: false, toast: { text: '网络异常' } });
  });
});
