/*
 * Pins down the pure rules behind the login, registration and password recovery screens: which
 * message comes first, what the requests carry and where a finished screen goes. The functions
 * take plain values, so the tables need no rendering, store or navigation.
 */
import { describe, expect, it } from 'vitest';
import {
  AGREEMENT_TOAST,
  loginLeave,
  loginProblem,
  passwordProblem,
  PHONE_FORMAT_TOAST,
  phoneGroups,
  phoneProblem,
  registerFields,
  registerFlow,
  registrationLeave,
  resetFlow,
  savePwdFields,
} from './signInRules';

describe('the login checks', () => {
  // Rows with several faults fix the order of the checks: with nothing ticked or typed, the
  // agreement message wins over both empty fields.
  it.each([
    ['nothing ticked or typed', false, '', '', AGREEMENT_TOAST],
    ['not ticked, both typed', false, '13800000001', '123456', AGREEMENT_TOAST],
    ['ticked, nothing typed', true, '', '', '用户名不能为空'],
    ['ticked, only a password', true, '', '123456', '用户名不能为空'],
    ['ticked, only a phone', true, '13800000001', '', '密码不能为空'],
    ['everything there', true, '13800000001', '123456', undefined],
    // The phone is sent as typed: the service judges its format.
    ['a phone with spaces and letters', true, ' 138 abc ', 'x', undefined],
    ['a 30-digit phone', true, '1'.repeat(30), 'x', undefined],
  ])('%s', (_name, accept, phone, password, expected) => {
    expect(loginProblem({ accept, phone, password })).toBe(expected);
  });
});

describe('the number on the code step', () => {
  // The slices end at 3, 7 and 11, and the spaces between them stay when a group is empty.
  // "1380000" therefore keeps a trailing space, and an empty number gives three spaces.
  it.each([
    ['11 digits', '13800000001', ' 138 0000 0001'],
    ['fewer digits', '1380000', ' 138 0000 '],
    ['characters after the 11th are not shown', '1380000000199', ' 138 0000 0001'],
    ['empty', '', '   '],
  ])('%s', (_name, phone, shown) => {
    expect(phoneGroups(phone)).toBe(shown);
  });
});

describe('the checks of the code screens', () => {
  // The flows differ only in the message for an empty number. The format rule is shared and wants
  // exactly eleven ASCII digits, so 10 or 12 digits, inner spaces and full-width digits fail
  // alike.
  it.each([
    [registerFlow, '', '手机号不能为空'],
    [resetFlow, '', '用户名不能为空'],
    [registerFlow, '1380000000', PHONE_FORMAT_TOAST],
    [resetFlow, '138000000012', PHONE_FORMAT_TOAST],
    [registerFlow, '138 0000 0001', PHONE_FORMAT_TOAST],
    [resetFlow, '１３８００００００01', PHONE_FORMAT_TOAST],
    [registerFlow, '13800000001', undefined],
    [resetFlow, '13800000001', undefined],
  ])('%# %s phone "%s"', (flow, phone, expected) => {
    expect(phoneProblem(flow, phone)).toBe(expected);
  });

  // "12345" is too short for `registerFlow`, whose minimum is 6, but passes in `resetFlow`, whose
  // minimum is 0. An empty repetition is reported before a mismatch, as the row with "1" shows.
  it.each([
    [registerFlow, '', '', '密码不能为空'],
    [registerFlow, '12345', '12345', '密码最少6位'],
    [resetFlow, '12345', '12345', undefined],
    [registerFlow, '123456', '', '重复密码不能为空'],
    [resetFlow, '1', '', '重复密码不能为空'],
    [registerFlow, '123456', '123457', '两次输入密码不一致'],
    [resetFlow, 'abc', 'abd', '两次输入密码不一致'],
    [registerFlow, '123456', '123456', undefined],
  ])('%# password "%s" and "%s"', (flow, password, repassword, expected) => {
    expect(passwordProblem(flow, password, repassword)).toBe(expected);
  });
});

describe('the final requests', () => {
  it('registration: an empty name, the WeChat identity when there is one, the push id when known', () => {
    // `toEqual` treats an undefined property like an absent one, so this does not prove that the
    // `registerId` key is present.
    expect(registerFields('13800000009', 'secret', undefined, undefined)).toEqual({
      name: '',
      pwd: 'secret',
      tel: '13800000009',
      registerId: undefined,
    });
    const wechat = { unionid: 'wxt_1', openid: 'wxt_1', username: '晨光', headimg: 'http://h/1' };
    expect(registerFields('13800000009', 'secret', wechat, 'push-7')).toEqual({
      name: '',
      pwd: 'secret',
      tel: '13800000009',
      ...wechat,
      registerId: 'push-7',
    });
    // An identity may hold an `openid` alone; `toMatchObject` looks at that field and ignores the
    // rest.
    expect(registerFields('13800000009', 'secret', { openid: 'code-1' }, undefined)).toMatchObject({
      openid: 'code-1',
    });
  });

  it('password recovery: the password and the number only', () => {
    // `toEqual` also fails on extra defined fields, so an added name or push id would break this
    // test.
    expect(savePwdFields('13800000009', 'secret')).toEqual({ pwd: 'secret', tel: '13800000009' });
  });
});

describe('where a signed-in screen goes', () => {
  it.each([
    [1, 'reset'],
    [2, 'pop'],
    [4, 'pop'],
  ] as const)('a login screen on a stack of %i', (size, expected) => {
    expect(loginLeave(size)).toBe(expected);
  });

  // The stack size is judged before the names: `login` under `register` gives "reset" when those
  // two are the whole stack, and "popWithLogin" once a third screen lies below them.
  it.each([
    ['from the gate', ['root', 'login', 'register'], 'popWithLogin'],
    ['deeper, from the gate', ['root', 'postDetail', 'login', 'register'], 'popWithLogin'],
    ['from a login screen that was alone', ['login', 'register'], 'reset'],
    ['alone', ['register'], 'reset'],
    ['over another screen than the login', ['root', 'web', 'register'], 'pop'],
  ] as const)('a registration %s', (_name, routes, expected) => {
    expect(registrationLeave(routes)).toBe(expected);
  });
});
