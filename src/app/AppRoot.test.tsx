import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createKeyValueStoreDouble,
  type KeyValueStoreDouble,
} from '../platform/keyValueStore/testDouble';
import { createSplashDouble } from '../platform/splash/testDouble';
import { createWeChatDouble } from '../platform/wechat/testDouble';
import type { StartupServices } from './startup/startupServices';

const doubles = vi.hoisted(() => ({
  store: undefined as unknown as KeyValueStoreDouble,
  splash: undefined as unknown as ReturnType<typeof createSplashDouble>,
  wechat: undefined as unknown as ReturnType<typeof createWeChatDouble>,
}));

vi.mock('../platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: (key: string) => doubles.store.getItem(key),
    setItem: (key: string, value: string) => doubles.store.setItem(key, value),
    removeItem: (key: string) => doubles.store.removeItem(key),
    multiGet: (keys: string[]) => doubles.store.multiGet(keys),
    multiSet: (pairs: [string, string][]) => doubles.store.multiSet(pairs),
  },
}));
// The start-up is tested here; the tab frame, which loads its own data, is tested on its own.
vi.mock('./MainTabs', () => ({ MainTabs: () => <div data-testid="main-tabs" /> }));
vi.mock('../platform/splash', () => ({ splash: { hide: () => doubles.splash.hide() } }));
vi.mock('../platform/wechat', () => ({
  wechat: {
    registerApp: (appId: string, link: string) => doubles.wechat.registerApp(appId, link),
    isInstalled: () => doubles.wechat.isInstalled(),
  },
}));

const { AppRoot } = await import('./AppRoot');
const { Globals } = await import('./Globals');

function fakeServices(): StartupServices & { handler?: (message: string) => void } {
  const services: StartupServices & { handler?: (message: string) => void } = {
    checkVersion: vi.fn(async () => ({ status: '200' })),
    base: vi.fn(async () => ''),
    register403Callback: vi.fn((handler) => {
      services.handler = handler;
    }),
  };
  return services;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  doubles.splash = createSplashDouble();
  doubles.wechat = createWeChatDouble();
  Globals.token = '';
  Globals.token1 = undefined;
  Globals.userInfo = {};
  Globals.jpushInit = undefined;
  Globals.socketConnect = undefined;
});
afterEach(() => vi.useRealTimers());

describe('AppRoot start-up', () => {
  it('on a first start calibrates, calls base once, defers push and opens no socket', async () => {
    doubles.store = createKeyValueStoreDouble();
    const services = fakeServices();
    render(<AppRoot services={services} />);
    await settle();
    expect(screen.getByTestId('calibration')).toBeTruthy();
    expect(services.base).toHaveBeenCalledTimes(1);
    expect(services.checkVersion).toHaveBeenCalledWith({ type: 'android', version: 1 });
    expect(Globals.jpushInit).toBeTypeOf('function');
    expect(Globals.token).toBe('');
    expect(doubles.wechat.registrations).toHaveLength(1);
  });

  it('restores a signed-in member, connects the socket after 2000 ms and hides the splash after 1000 ms', async () => {
    doubles.store = createKeyValueStoreDouble({
      'vaultlet@token': '12',
      'vaultlet@token1': '"server-token"',
      'vaultlet@userInfo': '{"id":12,"name":"小林"}',
      'vaultlet@textMaxLength3': '"48"',
      'vaultlet@policy': '1',
    });
    const connect = vi.fn();
    Globals.socketConnect = connect;
    const services = fakeServices();
    render(<AppRoot services={services} />);
    await settle();
    expect(Globals).toMatchObject({
      token: 12,
      token1: 'server-token',
      userInfo: { id: 12, name: '小林' },
    });
    expect(Globals.textMaxLength).toBe(48);
    expect(Globals.jpushInit).toBeUndefined();
    expect(services.base).not.toHaveBeenCalled();
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(999));
    expect(doubles.splash.hidden).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(doubles.splash.hidden).toBe(1);
    expect(connect).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('starts logged out and calibrates again when the stored values are damaged', async () => {
    doubles.store = createKeyValueStoreDouble({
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
    doubles.store = createKeyValueStoreDouble({
      'vaultlet@token': '5',
      'vaultlet@token1': '"t"',
      'vaultlet@textMaxLength3': '"48"',
    });
    const connect = vi.fn();
    Globals.socketConnect = connect;
    const services = fakeServices();
    render(<AppRoot services={services} />);
    await settle();
    await act(async () => services.handler?.('登录已失效'));
    await settle();
    expect([Globals.token, Globals.token1]).toEqual(['', '']);
    expect(doubles.store.data.has('vaultlet@token')).toBe(false);
    expect(doubles.store.data.has('vaultlet@token1')).toBe(false);
    expect(screen.getByText('登录已失效')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(connect).not.toHaveBeenCalled();
  });
});
