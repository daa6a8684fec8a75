/*
 * Sends requests to one running service and checks that the token alone decides who acts, that
 * codes and lock-outs hold, and that private data stays private. The service, its database and the
 * two signed-in members are shared, so changes made by one test remain for the next. Tests that
 * touch passwords or codes therefore use phone numbers other than those of Alice and Bob.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { tokenHash } from '../../core/sessions';
import { startTestService, type TestService } from '../../test/harness';
import { drawPicture } from '../../seed/pictures';
import { demoLogin, lastCode } from './testing';

let service: TestService;
let alice: { id: number; token: string };
let bob: { id: number; token: string };

beforeAll(async () => {
  service = await startTestService();
  alice = await demoLogin(service, '13800000002');
  bob = await demoLogin(service, '13800000003');
});
afterAll(() => service.close());

function nameOf(memberId: number): string {
  return (
    service.db.prepare('SELECT name FROM members WHERE id = ?').get(memberId) as { name: string }
  ).name;
}

describe('security', () => {
  // The identities are functions because this table is built before `beforeAll` runs; reading
  // `bob.id` directly here would fail on undefined.
  it.each([
    ['uid and mid of another member', () => ({ uid: bob.id, mid: bob.id })],
    ['uid alone', () => ({ uid: bob.id })],
    ['mid alone', () => ({ mid: bob.id })],
  ])('acts for the token owner whatever %s say', async (_label, identity) => {
    // Read beforehand, so the check holds whatever name the demo data gives Bob.
    const bobName = nameOf(bob.id);
    const { body } = await service.post('editUsername', {
      token: alice.token,
      username: '改名测试',
      ...identity(),
    });
    expect(body.status).toBe('200');
    expect(nameOf(alice.id)).toBe('改名测试');
    expect(nameOf(bob.id)).toBe(bobName);
    // The same identity fields go to a reading action too, which must answer with Alice's record.
    const me = await service.post('userinfo', { token: alice.token, ...identity() });
    expect(me.body.data).toMatchObject({ id: alice.id });
  });

  it.each([
    ['userinfo', {}],
    ['editUsername', { username: '谁' }],
    ['editPwd', { pwd: 'hijacked1' }],
    ['qianDao', {}],
    ['guanzhu', { gzid: 1 }],
    ['addPt', { img: 'data:image/png;base64,AAAA' }],
    ['isWx', {}],
  ])('answers "210" to %s without a valid token, even with uid and mid', async (action, fields) => {
    // Seven actions with three bad tokens each make 21 requests, and every one must get the same
    // reply.
    for (const token of [undefined, '', 'not-a-token']) {
      const { body } = await service.post(action, { ...fields, token, uid: bob.id, mid: bob.id });
      expect(body).toMatchObject({ status: '210', msg: '登录已失效，请重新登录' });
    }
  });

  it('answers "210" to an expired token', async () => {
    // Sessions are stored under a hash of the token, so the row is found through `tokenHash`; its
    // expiry is moved one millisecond into the past.
    service.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, tokenHash(bob.token));
    const { body } = await service.post('userinfo', { token: bob.token });
    expect(body.status).toBe('210');
    // The avatar test further down uploads with Bob's token, so he needs a valid one again.
    bob = await demoLogin(service, '13800000003');
  });

  // Membership is tested before the code: `register` needs a number without a member and `savePwd`
  // one with a member, or a different message would come back.
  it.each([
    ['register', { name: '', pwd: 'secret123', tel: '13900000101' }],
    ['savePwd', { pwd: 'secret123', tel: '13800000004' }],
  ])('refuses %s without a checked code', async (action, fields) => {
    const { body } = await service.post(action, fields);
    expect(body).toMatchObject({ status: '400', msg: '请先获取并验证短信验证码' });
  });

  it('refuses a code sent but never checked', async () => {
    await service.post('sendMobileMsg', { mobile: '13800000004', type: 2 });
    const { body } = await service.post('savePwd', { pwd: 'secret123', tel: '13800000004' });
    expect(body.status).toBe('400');
    // Signing in with the old password shows that the refused reset changed nothing.
    expect((await service.post('login', { name: '13800000004', pwd: '123456' })).body.status).toBe(
      '200',
    );
  });

  // The failure is recorded before the lock is looked up again, so the fifth wrong try already
  // gets the lock message, while the first four get the ordinary one.
  it('locks a number out after five wrong passwords, even for the right one', async () => {
    const name = '13800000006';
    for (let i = 0; i < 4; i++) {
      const { body } = await service.post('login', { name, pwd: 'wrong-guess' });
      expect(body.msg).toBe('手机号或密码错误');
    }
    const fifth = await service.post('login', { name, pwd: 'wrong-guess' });
    expect(fifth.body.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
    // The lock is tested before the password, so even the right one is refused.
    const right = await service.post('login', { name, pwd: '123456' });
    expect(right.body.status).toBe('400');
    expect(right.body.msg).toContain('错误次数过多');

    // Only `Date` is faked; timers keep running, so the request itself can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second beyond 15 minutes, so the failures above no longer lock the number.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1000);
    try {
      expect((await service.post('login', { name, pwd: '123456' })).body.status).toBe('200');
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the shifted clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // The longest of these has 31 characters, within the 32 that `login` accepts, so each one
  // reaches the database lookup instead of stopping at the length check.
  it.each(["13800000001' OR '1'='1", "' OR 1=1 --", '13800000001; DROP TABLE members'])(
    'treats the phone number %j as just a phone number',
    async (name) => {
      const { body } = await service.post('login', { name, pwd: "' OR '1'='1" });
      expect(body).toMatchObject({ status: '400', msg: '手机号或密码错误' });
      const sent = await service.post('sendMobileMsg', { mobile: name, type: 1 });
      expect(sent.body).toMatchObject({ status: '400', msg: '请输入正确的手机号' });
      // Counting the members also shows that the table still exists.
      const count = service.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
      expect(count.n).toBeGreaterThanOrEqual(6);
    },
  );

  it("never shows another member's phone number or sign-in secrets", async () => {
    const { body } = await service.post('memInfo', { token: alice.token, rid: bob.id });
    // Searching the whole serialised reply catches the number in any field, nested ones included.
    expect(JSON.stringify(body)).not.toContain('13800000003');
    const hash = service.db
      .prepare('SELECT password_hash FROM members WHERE id = ?')
      .get(alice.id) as { password_hash: string };
    expect(hash.password_hash).toMatch(/^scrypt\$/);
  });

  it('will not set an avatar to a picture another member uploaded', async () => {
    const png = drawPicture(8, 8, [10, 20, 30], [200, 100, 50]);
    const upload = await service.post('addPt', {
      token: bob.token,
      img: `data:image/png;base64,${png.toString('base64')}`,
      width: 1,
      height: 1,
    });
    // Without this check, a failed upload could make the refusal below pass for the wrong reason.
    expect(upload.body.status).toBe('200');
    const { body } = await service.post('editPortrait', {
      token: alice.token,
      photo: upload.body.photo,
    });
    expect(body.status).toBe('400');
  });

  // Registration must succeed yet bind nothing: neither id starts with `wxt_`, so no ticket is
  // recognised and both fields are ignored.
  it('will not bind a WeChat account named only by its ids at registration', async () => {
    const mobile = '13900000102';
    await service.post('sendMobileMsg', { mobile, type: 1 });
    await service.post('checkMobileMsg', { mobile, yan: await lastCode(service, mobile) });
    const { body } = await service.post('register', {
      name: '',
      pwd: 'secret123',
      tel: mobile,
      openid: 'dev-openid-1',
      unionid: 'dev-unionid-1',
    });
    expect(body.status).toBe('200');
    const wx = await service.post('isWx', { token: (body.data as { token: string }).token });
    expect(wx.body.wx).toBe('no');
  });
});
