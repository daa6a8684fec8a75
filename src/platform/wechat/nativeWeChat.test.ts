/*
 * Runs the phone side of the WeChat wrapper against a mocked native module, covering registration,
 * the installed check, shares and authorisations. The vendor mocks record what reaches the module,
 * and build.linked decides whether the loader finds it. The wrapper keeps its registration result
 * between tests, so a test that depends on it calls register first.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatWebpage } from './types';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too.
 */
const vendor = vi.hoisted(() => ({
  registerApp: vi.fn(),
  isWXAppInstalled: vi.fn(),
  shareWebpage: vi.fn(),
  sendAuthRequest: vi.fn(),
}));
/** Whether the build's native projects link the app's WeChat module. */
const build = vi.hoisted(() => ({ linked: false }));
// The flag is read at each call, so a test can link or unlink the module after the wrapper has
// been imported.
vi.mock('./nativeWeChat', () => ({ loadWeChatModule: () => (build.linked ? vendor : null) }));

// The phone side, whichever side the test run resolves by default.
const { wechat } = await import('./index.ts');
const modules = NativeModules as Record<string, unknown>;

const PAGE: WeChatWebpage = {
  type: 'news',
  title: '标题',
  description: '',
  webpageUrl: 'https://share.test/p/1',
  thumbImageUrl: 'file:///thumb.jpg',
  scene: 1,
};

/** Links the module and registers the app, WeChat answering `answer`. */
async function register(answer: unknown) {
  // Must come before the call: while unlinked, registerApp answers false without reaching the
  // mock.
  build.linked = true;
  vendor.registerApp.mockResolvedValueOnce(answer);
  // Overwrites the wrapper's registration result either way, so register(false) also undoes a
  // success left by an earlier test.
  return wechat.registerApp('wx-app', 'https://links.test/app/');
}

/** WeChat's answer when the member turned the request down. */
const refusal = () => Object.assign(new Error('用户取消'), { name: 'WechatError', code: -2 });

describe('WeChat on the phone builds', () => {
  // Clears recorded calls and also queued one-time answers a test never used, which would
  // otherwise reach the next test.
  beforeEach(() => Object.values(vendor).forEach((fn) => fn.mockReset()));
  afterEach(() => {
    build.linked = false;
    delete modules.WeChat;
    delete modules.WechatLib;
  });

  // The link is checked before the registration, so the error says "not linked" whatever an
  // earlier test registered.
  it('counts as not installed and sends nothing while the module is not linked', async () => {
    await expect(wechat.registerApp('wx-app', '')).resolves.toBe(false);
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.shareWebpage(PAGE)).rejects.toThrow('not linked');
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow('not linked');
    expect(Object.values(vendor).some((fn) => fn.mock.calls.length > 0)).toBe(false);
  });

  // Only a strict true counts as registered; an undefined answer gives false.
  it.each([
    ['registered', true, true],
    ['refused', false, false],
    ['no answer', undefined, false],
  ])('registers the app with its id and universal link: %s', async (_case, answer, expected) => {
    await expect(register(answer)).resolves.toBe(expected);
    expect(vendor.registerApp).toHaveBeenCalledWith('wx-app', 'https://links.test/app/');
  });

  it('takes no other WeChat module for its own', async () => {
    modules.WeChat = {};
    modules.WechatLib = {};
    // Were the mock reached, this answer would make the registration true and the expectation
    // below would fail.
    vendor.registerApp.mockResolvedValueOnce(true);
    await expect(wechat.registerApp('wx-app', '')).resolves.toBe(false);
    expect(vendor.registerApp).not.toHaveBeenCalled();
  });

  it('sends nothing to WeChat while the registration has not succeeded', async () => {
    // The explicit refusal matters: without it a success from an earlier test could still stand
    // and the calls would go through.
    await register(false);
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.shareWebpage(PAGE)).rejects.toThrow('not registered');
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow('not registered');
    expect(vendor.isWXAppInstalled).not.toHaveBeenCalled();
    expect(vendor.shareWebpage).not.toHaveBeenCalled();
    expect(vendor.sendAuthRequest).not.toHaveBeenCalled();
  });

  // The answers are functions so that they are set inside the test, after beforeEach has reset the
  // mocks. A failed check is caught by the wrapper and becomes false, whereas failed shares and
  // authorisations reject.
  it.each([
    ['installed', () => vendor.isWXAppInstalled.mockResolvedValue(true), true],
    ['not installed', () => vendor.isWXAppInstalled.mockResolvedValue(false), false],
    ['a failed check', () => vendor.isWXAppInstalled.mockRejectedValue(new Error('x')), false],
  ])('answers whether WeChat is installed: %s', async (_case, answer, expected) => {
    await register(true);
    answer();
    await expect(wechat.isInstalled()).resolves.toBe(expected);
  });

  it('hands a share its fields as they are and passes on the answer or the refusal', async () => {
    await register(true);
    vendor.shareWebpage.mockResolvedValueOnce({ errCode: 0 });
    await expect(wechat.shareWebpage(PAGE)).resolves.toEqual({ errCode: 0 });
    expect(vendor.shareWebpage).toHaveBeenCalledWith(PAGE);
    const refused = refusal();
    vendor.shareWebpage.mockRejectedValueOnce(refused);
    // toBe compares identity: the caller receives the module's own error object, so its name and
    // its code of -2 survive.
    await expect(wechat.shareWebpage(PAGE)).rejects.toBe(refused);
  });

  // Only code and state are kept, and only when they are strings: openId and lang are dropped, the
  // number 7 becomes undefined, and a missing answer is read as an empty record.
  it.each([
    [
      'a granted request',
      { errCode: 0, code: 'one-time', state: 'wechat_sdk_demo', openId: 'o', lang: 'zh_CN' },
      { code: 'one-time', state: 'wechat_sdk_demo' },
    ],
    ['an answer without a code', { errCode: 0, code: 7 }, { code: undefined, state: undefined }],
    ['no answer at all', undefined, { code: undefined, state: undefined }],
  ])('answers the authorisation: %s', async (_case, answer, expected) => {
    await register(true);
    vendor.sendAuthRequest.mockResolvedValueOnce(answer);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).resolves.toEqual(
      expected,
    );
    expect(vendor.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk_demo');
  });

  it('rejects an authorisation the member cancelled', async () => {
    await register(true);
    const cancelled = refusal();
    // The wrapper reduces an answer only after the module's promise has resolved, so a rejection
    // passes through untouched.
    vendor.sendAuthRequest.mockRejectedValueOnce(cancelled);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toBe(cancelled);
  });
});
