/*
 * Checks how passwords are hashed, upgraded and guarded against parallel guessing. The password
 * module is replaced by spies that still call the real functions, so the tests can read real
 * hashes from the database and also count how often hashing ran. The service is shared by all
 * tests here, so each uses its own number or a demo member.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as passwords from '../../core/password';
import { hashPassword, verifyPassword } from '../../core/password';
import { startTestService, type TestService } from '../../test/harness';
import { checkedCode } from './testing';

// Every hash the service computes goes through this spy, so a test can tell
// whether a request hashed anything.
vi.mock('../../core/password', async (importOriginal) => {
  const real = await importOriginal<typeof passwords>();
  // The spread keeps the module's other exports real; only these two are wrapped.
  return {
    ...real,
    hashPassword: vi.fn(real.hashPassword),
    verifyPassword: vi.fn(real.verifyPassword),
  };
});

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// mockClear forgets recorded calls but keeps the wrapped functions, so hashing done at start-up or
// by an earlier test does not enter the counts.
beforeEach(() => {
  vi.mocked(hashPassword).mockClear();
  vi.mocked(verifyPassword).mockClear();
});

const storedHash = (mobile: string) =>
  (
    service.db.prepare('SELECT password_hash FROM members WHERE mobile = ?').get(mobile) as {
      password_hash: string;
    }
  ).password_hash;

describe('password hashing', () => {
  it('stores new passwords with scrypt at N = 2^17, r = 8, p = 1', async () => {
    const mobile = '13900000401';
    await checkedCode(service, mobile, 1);
    const { body } = await service.post('register', { name: '', pwd: 'secret123', tel: mobile });
    expect(body.status).toBe('200');
    expect(hashPassword).toHaveBeenCalledTimes(1);
    // 32 and 64 hex digits stand for 16 and 32 bytes.
    expect(storedHash(mobile)).toMatch(/^scrypt\$ln=17,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('signs in with a hash of the older parameters and stores it anew', async () => {
    const mobile = '13900000402';
    const salt = randomBytes(16);
    // N = 16384 is 2^14, below the present 2^17, and the stored string below has no parameter
    // section.
    const legacy = scryptSync('oldpass1', salt, 32, { N: 16384, r: 8, p: 1 });
    service.db
      .prepare('INSERT INTO members (mobile, password_hash, name) VALUES (?, ?, ?)')
      .run(mobile, `scrypt$${salt.toString('hex')}$${legacy.toString('hex')}`, '老用户');

    expect((await service.post('login', { name: mobile, pwd: 'wrong-one' })).body.status).toBe(
      '400',
    );
    // A wrong password must leave the old hash alone, since only a verified password can be hashed
    // anew.
    expect(storedHash(mobile)).toMatch(/^scrypt\$[0-9a-f]{32}\$/);
    expect((await service.post('login', { name: mobile, pwd: 'oldpass1' })).body.status).toBe(
      '200',
    );
    expect(storedHash(mobile)).toMatch(/^scrypt\$ln=17,r=8,p=1\$/);
    // The second login proves that the replaced hash still verifies the same password.
    expect((await service.post('login', { name: mobile, pwd: 'oldpass1' })).body.status).toBe(
      '200',
    );
  });

  it.each([
    ['register', { name: '', pwd: 'secret123', tel: '13900000403' }],
    ['savePwd', { pwd: 'secret123', tel: '13800000004' }],
  ])('computes no hash for a %s without a checked code', async (action, fields) => {
    const { body } = await service.post(action, fields);
    expect(body).toMatchObject({ status: '400', msg: '请先获取并验证短信验证码' });
    // Hashing is deliberately expensive, so the code has to be checked before it starts.
    expect(hashPassword).not.toHaveBeenCalled();
  });

  it('checks no more than five guesses at one number, even when they arrive at once', async () => {
    const name = '13800000005';
    const guesses = await Promise.all(
      Array.from({ length: 8 }, () => service.post('login', { name, pwd: 'wrong-guess' })),
    );
    expect(guesses.every(({ body }) => body.status === '400')).toBe(true);
    // Running checks count like failures: the first five find 0 to 4 taken, and the sixth finds 5
    // and is turned away unverified. A failure is recorded before its check ends, so no slot frees
    // up in between.
    expect(verifyPassword).toHaveBeenCalledTimes(5);
    // Even the right password is refused now, because five failures lie within the window.
    const right = await service.post('login', { name, pwd: '123456' });
    expect(right.body.msg).toContain('错误次数过多');
  });
});
