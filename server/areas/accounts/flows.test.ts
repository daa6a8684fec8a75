/*
 * Exercises the accounts actions end to end: each test posts to a running service, reads the
 * answer's `status` and fields, and in places looks into the database for what the answer does not
 * show. One service and its database are shared by the tests, so members, bindings and passwords
 * left by one test are still there for the next. New numbers start with 139 and are kept apart per
 * test, while numbers starting with 138 belong to members the service begins with. Expiry is
 * reached by moving the clock, not by waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { checkedCode, demoLogin, lastCode, registerMember, wechatCode } from './testing';

/**
 * Stays unset until `beforeAll` has run, while `describe` bodies run earlier, during collection.
 * Read it only inside tests, hooks or functions called from them.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
// The arrow function matters: `service.close` passed directly would be read before the service
// exists.
afterAll(() => service.close());
// Runs after failed tests too. Without it, a test that moved the clock would leave `Date` standing
// still in the future for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the service's clock (it runs in this process) by some minutes. */
function advanceMinutes(minutes: number) {
  // Only `Date` is replaced. Real timers keep running, so the requests awaited after the move can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + minutes * 60_000);
}

// The order is send, check, register. `register` takes no code itself, only the number, so the
// earlier check has to be remembered on the service under that number.
describe('registration', () => {
  it('sends a code, checks it, registers and signs in with the new password', async () => {
    const mobile = '13900000001';
    const sent = await service.post('sendMobileMsg', { mobile, type: 1 });
    expect(sent.body).toMatchObject({ status: '200' });
    const code = await lastCode(service, mobile);
    expect(code).toMatch(/^\d{4}$/);

    expect((await service.post('checkMobileMsg', { mobile, yan: code })).body.status).toBe('200');
    const registered = await service.post('register', {
      name: '',
      pwd: 'secret123',
      tel: mobile,
      registerId: 'device-reg-1',
    });
    expect(registered.body.status).toBe('200');
    const data = registered.body.data as { id: number; token: string };
    expect(typeof data.id).toBe('number');
    // Forty-eight lowercase hex digits, that is 24 bytes.
    expect(data.token).toMatch(/^[0-9a-f]{48}$/);

    const me = await service.post('userinfo', { token: data.token });
    expect(me.body.data).toMatchObject({ id: data.id, mobile, followCount: 0, fansCount: 0 });
    // Read straight from the table to see that the device id sent with the registration was stored
    // with the new member.
    const stored = service.db
      .prepare('SELECT register_id FROM members WHERE id = ?')
      .get(data.id) as { register_id: string };
    expect(stored.register_id).toBe('device-reg-1');
    const welcome = service.db
      .prepare('SELECT COUNT(*) AS n FROM system_messages WHERE member_id = ?')
      .get(data.id) as { n: number };
    // Exactly one message: registration leaves a welcome, and a doubled insert would fail here as
    // well.
    expect(welcome.n).toBe(1);

    const login = await service.post('login', { name: mobile, pwd: 'secret123' });
    expect(login.body.status).toBe('200');
    expect(login.body.info).toMatchObject({ id: data.id, mobile });
    // Signing in opens another login instead of handing out the one from registration. Note that
    // `login` answers the member under `info`, whereas `register` uses `data`.
    expect((login.body.info as { token: string }).token).not.toBe(data.token);
  });

  it('answers "202" for a number that already has a member', async () => {
    const { body } = await service.post('sendMobileMsg', { mobile: '13800000001', type: 1 });
    expect(body.status).toBe('202');
    expect(body.msg).toContain('已注册');
  });

  it('spends a checked code once', async () => {
    const mobile = '13900000002';
    await registerMember(service, mobile);
    const again = await service.post('register', { name: '', pwd: 'secret123', tel: mobile });
    expect(again.body.status).not.toBe('200');
  });

  // Each row replaces one field of an otherwise acceptable request. The blank password has six
  // characters, so it would pass the minimum length; `newPasswordField` refuses it earlier, which
  // is why its message differs from that of the five-character one.
  it.each([
    ['a password of five characters', { pwd: '12345' }, '密码最少6位'],
    ['no password', { pwd: '' }, '密码不能为空'],
    ['a password of blanks only', { pwd: '      ' }, '密码不能全是空格'],
    ['a number that is not a mobile', { tel: '12345' }, '请输入正确的手机号'],
  ])('refuses %s', async (_label, change, message) => {
    // No code is ever checked for this number. Getting the field's own message therefore also
    // shows that the fields are judged before the missing check is.
    const mobile = '13900000003';
    const { body } = await service.post('register', {
      name: '',
      pwd: 'secret123',
      tel: mobile,
      ...change,
    });
    expect(body).toMatchObject({ status: '400', msg: message });
  });
});

describe('push registration id', () => {
  // A function rather than a value, so that each call sees the current row, before and after a
  // device moves.
  const registerIdOf = (memberId: number) =>
    (
      service.db.prepare('SELECT register_id FROM members WHERE id = ?').get(memberId) as {
        register_id: string;
      }
    ).register_id;

  it('moves a device to the member who signs in on it last', async () => {
    const first = await service.post('login', {
      name: '13800000002',
      pwd: '123456',
      registerId: 'dev-1a2b',
    });
    const firstId = (first.body.info as { id: number }).id;
    expect(registerIdOf(firstId)).toBe('dev-1a2b');
    // This WeChat account has to belong to a member other than the first one, or the last two
    // expectations would contradict each other.
    const code = await wechatCode(service, 'dev-openid-1');
    const second = await service.post('wxLogin', { code, registerId: 'dev-1a2b' });
    expect(registerIdOf((second.body.data as { id: number }).id)).toBe('dev-1a2b');
    // An empty string means no device. The id is taken from the earlier member, so one device is
    // never held by both.
    expect(registerIdOf(firstId)).toBe('');
  });

  // The quote and the blanks fall outside the pattern in `registerIdField`, which then gives
  // undefined. The sign-in goes on and leaves the stored id alone, whereas `good-id` matches and
  // is saved.
  it('signs in even when the push id is malformed, and keeps the old one', async () => {
    const { id } = await demoLogin(service, '13800000003');
    await service.post('login', { name: '13800000003', pwd: '123456', registerId: 'good-id' });
    const { body } = await service.post('login', {
      name: '13800000003',
      pwd: '123456',
      registerId: "x' OR 1",
    });
    expect(body.status).toBe('200');
    expect(registerIdOf(id)).toBe('good-id');
  });
});

describe('codes', () => {
  // The limit is counted per number, so every test in this group sends to a number of its own;
  // sharing one would make the second test's code be refused.
  it('allows one code a minute per number', async () => {
    const mobile = '13900000010';
    expect((await service.post('sendMobileMsg', { mobile, type: 1 })).body.status).toBe('200');
    const second = await service.post('sendMobileMsg', { mobile, type: 1 });
    expect(second.body.status).toBe('400');
    expect(second.body.msg).toContain('频繁');
    // 1.1 minutes is 66 seconds, just past the limit.
    advanceMinutes(1.1);
    expect((await service.post('sendMobileMsg', { mobile, type: 1 })).body.status).toBe('200');
  });

  it('lets a code expire after five minutes', async () => {
    const mobile = '13900000011';
    await service.post('sendMobileMsg', { mobile, type: 1 });
    const code = await lastCode(service, mobile);
    // 5.1 minutes is 306 seconds, just past the code's life. The code itself is right, so only its
    // age can cause the refusal.
    advanceMinutes(5.1);
    const { body } = await service.post('checkMobileMsg', { mobile, yan: code });
    expect(body).toMatchObject({ status: '400', msg: '验证码已过期，请重新获取' });
  });

  it('gives up on a code after five wrong tries, even when the sixth is right', async () => {
    const mobile = '13900000012';
    await service.post('sendMobileMsg', { mobile, type: 1 });
    const code = await lastCode(service, mobile);
    // Picks a well-formed code that is sure to differ: `1111` only when the real one happens to be
    // `0000`.
    const wrong = code === '0000' ? '1111' : '0000';
    // The tries are awaited one by one, so all five have been counted before the right code is
    // sent.
    for (let i = 0; i < 5; i++) await service.post('checkMobileMsg', { mobile, yan: wrong });
    const { body } = await service.post('checkMobileMsg', { mobile, yan: code });
    expect(body.msg).toContain('错误次数过多');
  });

  it('forgets a checked code ten minutes after the check', async () => {
    const mobile = '13900000013';
    // Sends and checks a code, but does not register, so the only thing left to run out is the
    // finished check.
    await checkedCode(service, mobile, 1);
    advanceMinutes(11);
    const { body } = await service.post('register', { name: '', pwd: 'secret123', tel: mobile });
    expect(body.status).toBe('400');
  });

  // Type 2 asks for a recovery code and needs an existing member, the reverse of type 1, which
  // answers "202" when there is one.
  it('refuses a recovery code for a number without a member', async () => {
    const { body } = await service.post('sendMobileMsg', { mobile: '13900000014', type: 2 });
    expect(body).toMatchObject({ status: '400', msg: '该手机号尚未注册' });
  });
});

describe('password recovery', () => {
  it('sets a new password after a checked recovery code and signs out old logins', async () => {
    const mobile = '13800000005';
    // This login is opened before the reset so that its token can be tried afterwards.
    const before = await demoLogin(service, mobile);
    await checkedCode(service, mobile, 2);
    const saved = await service.post('savePwd', { pwd: 'newpass99', tel: mobile });
    expect(saved.body.status).toBe('200');

    // The new password stays for the rest of the run, so later tests must not sign in to this
    // member with the starting one.
    expect((await service.post('login', { name: mobile, pwd: '123456' })).body.status).toBe('400');
    expect((await service.post('login', { name: mobile, pwd: 'newpass99' })).body.status).toBe(
      '200',
    );
    // A token whose login has ended answers "210", not the plain "400" of a refused request.
    expect((await service.post('userinfo', { token: before.token })).body.status).toBe('210');
  });

  it('does not accept a registration code for a reset', async () => {
    const mobile = '13900000020';
    await checkedCode(service, mobile, 1);
    const { body } = await service.post('savePwd', { pwd: 'newpass99', tel: mobile });
    expect(body.status).toBe('400');
  });
});

describe('WeChat', () => {
  it('answers "203" for a new account, binds it at registration, then signs in with "200"', async () => {
    const first = await service.post('wxLogin', {
      code: await wechatCode(service, 'dev-openid-2'),
    });
    expect(first.body).toMatchObject({ status: '203', username: '晨光' });
    // The "203" answer carries the WeChat identity at its top level. The client sends it back with
    // the registration, which is what ties the two steps together.
    const { openid, unionid, username, headimg } = first.body;

    const member = await registerMember(service, '13900000030', {
      openid,
      unionid,
      username,
      headimg,
    });
    // A fresh code is needed although the account is the same, because a code works once.
    const second = await service.post('wxLogin', {
      code: await wechatCode(service, 'dev-openid-2'),
      registerId: 'device-wx',
    });
    expect(second.body.status).toBe('200');
    expect(second.body.data).toMatchObject({ id: member.id, name: '晨光' });
    expect((second.body.data as { token: string }).token).toBeTruthy();
  });

  // Plays a race in order: the account is free when the sign-in is answered, another member binds
  // it, and only then does the registration arrive.
  it('keeps nothing of a registration whose WeChat account was bound elsewhere meanwhile', async () => {
    const pending = await service.post('wxLogin', {
      code: await wechatCode(service, 'dev-openid-4'),
    });
    expect(pending.body.status).toBe('203');
    const other = await demoLogin(service, '13800000002');
    await service.post('bindingWx', {
      token: other.token,
      code: await wechatCode(service, 'dev-openid-4'),
    });

    const mobile = '13900000031';
    await checkedCode(service, mobile, 1);
    const fields = { name: '', pwd: 'secret123', tel: mobile, openid: pending.body.openid };
    const refused = await service.post('register', fields);
    expect(refused.body).toMatchObject({ status: '400', msg: '该微信已绑定其他账号' });
    // The refusal must leave no half-made member behind, or the number would count as registered.
    expect(
      service.db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile),
    ).toBeUndefined();

    // The same fields succeed once the account is free, with no new code sent or checked. So the
    // refused attempt did not use up the checked number either.
    await service.post('UnbundlingWX', { token: other.token });
    expect((await service.post('register', fields)).body.status).toBe('200');
  });

  it('refuses a code that was used already', async () => {
    const code = await wechatCode(service, 'dev-openid-1');
    expect((await service.post('wxLogin', { code })).body.status).toBe('200');
    expect((await service.post('wxLogin', { code })).body.status).toBe('400');
  });

  it('binds, reports and unbinds an account', async () => {
    const { token } = await demoLogin(service, '13800000004');
    expect((await service.post('isWx', { token })).body.wx).toBe('no');
    const bound = await service.post('bindingWx', {
      token,
      code: await wechatCode(service, 'dev-openid-3'),
    });
    expect(bound.body.status).toBe('200');
    expect((await service.post('isWx', { token })).body.wx).toBe('yes');

    const other = await demoLogin(service, '13800000006');
    // A new code for the same WeChat account, so the refusal comes from the existing binding and
    // not from a spent code.
    const taken = await service.post('bindingWx', {
      token: other.token,
      code: await wechatCode(service, 'dev-openid-3'),
    });
    expect(taken.body).toMatchObject({ status: '400', msg: '该微信已绑定其他账号' });

    expect((await service.post('UnbundlingWX', { token })).body.status).toBe('200');
    expect((await service.post('isWx', { token })).body.wx).toBe('no');
    // Unbinding is not repeatable: with nothing bound any more, the second call is refused.
    expect((await service.post('UnbundlingWX', { token })).body.status).toBe('400');
  });
});

describe('follows', () => {
  it('toggles following and shows both lists', async () => {
    const fan = await demoLogin(service, '13800000004');
    const star = await demoLogin(service, '13800000002');
    const followed = await service.post('guanzhu', { token: fan.token, gzid: star.id });
    expect(followed.body.gz).toBe('yes');

    // In both lists `fid` is the followed member and `uid` the follower. Only `username` changes
    // sides: it names the other party, the star in the fan's list and the fan in the star's.
    const following = await service.post('findMineDz', { token: fan.token, start: 0, num: 100 });
    expect(following.body.data).toContainEqual(
      expect.objectContaining({ fid: star.id, uid: fan.id, username: '老街摄影师', level: 5 }),
    );
    const fans = await service.post('findMineBeDz', { token: star.token, start: 0, num: 100 });
    expect(fans.body.data).toContainEqual(
      expect.objectContaining({ fid: star.id, uid: fan.id, username: '骑行的阿杰' }),
    );
    // `gz` is relative to the caller: it says whether the fan, whose token is sent, follows this
    // member.
    const page = await service.post('memInfo', { token: fan.token, rid: star.id });
    expect(page.body).toMatchObject({ status: '200', id: star.id, name: '老街摄影师', gz: 'yes' });
    // Another member's page must not give away the mobile number, which `userinfo` does return to
    // its owner.
    expect(page.body).not.toHaveProperty('mobile');

    // The same call as before now undoes the follow, which also leaves these two members as they
    // were.
    const unfollowed = await service.post('guanzhu', { token: fan.token, gzid: star.id });
    expect(unfollowed.body.gz).toBe('no');
    const after = await service.post('findMineDz', { token: fan.token, start: 0, num: 100 });
    expect(after.body.data).not.toContainEqual(expect.objectContaining({ fid: star.id }));
  });

  // The targets are functions because one's own id is known only after signing in, while this
  // table is built during collection.
  it.each([
    ['oneself', (self: number) => self, '不能关注自己'],
    ['an unknown member', () => 999999, '该用户不存在'],
  ])('refuses to follow %s', async (_label, target, message) => {
    const me = await demoLogin(service, '13800000003');
    const { body } = await service.post('guanzhu', { token: me.token, gzid: target(me.id) });
    expect(body).toMatchObject({ status: '400', msg: message });
  });

  // 101 is the first refused size; the lists above ask for exactly 100 and are answered.
  it('refuses a list page of more than 100 entries', async () => {
    const me = await demoLogin(service, '13800000003');
    const { body } = await service.post('findMineDz', { token: me.token, start: 0, num: 101 });
    expect(body.status).toBe('400');
  });
});

describe('daily sign-in', () => {
  it('earns points once a day and announces them', async () => {
    // A newly registered member has no sign-ins and a score of 0, so the figures below do not
    // depend on other tests.
    const { token, id } = await registerMember(service, '13900000040');
    expect((await service.post('findQianDao', { token })).body.qd).toBe('no');
    const first = await service.post('qianDao', { token });
    expect(first.body).toMatchObject({ status: '200', nums: 5, getGold: 'yes', goldNum: 5 });
    expect((await service.post('findQianDao', { token })).body.qd).toBe('yes');

    const second = await service.post('qianDao', { token });
    expect(second.body.status).toBe('400');
    expect(second.body.msg).toContain('已经签到');
    // Still 5 and not 10: the refused second sign-in added nothing.
    expect((await service.post('userinfo', { token })).body.data).toMatchObject({ id, score: 5 });

    // 1,440 minutes is a full day, which lands on the next calendar date whatever the time of the
    // run.
    advanceMinutes(24 * 60);
    const nextDay = await service.post('qianDao', { token });
    // The second day in a row answers 6 where the first answered 5.
    expect(nextDay.body).toMatchObject({ status: '200', nums: 6 });
  });
});
