/*
 * Checks the lock-out arithmetic and the queue order directly against the functions, without a
 * service. Times are passed in as `now`, so windows of 15 minutes and an hour pass without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../../db/database';
import { coreMigrations } from '../../db/schema';
import {
  LOCKOUT_WINDOW_MS,
  MAX_LOGIN_FAILURES,
  MAX_NUMBER_FAILURES,
  NUMBER_WINDOW_MS,
  lockedFor,
  recordLoginFailure,
  recordSignIn,
  signInPriority,
  startPasswordCheck,
} from './lockout';
import { accountsMigrations } from './migrations';

const NUMBER = '13800000001';
const START = 1_800_000_000_000;

/**
 * A new database for each test also means empty counts of running checks and sign-ins, because
 * `lockout` keeps those per database object.
 */
function database() {
  const db = openDatabase(':memory:');
  migrate(db, [...coreMigrations, ...accountsMigrations]);
  return db;
}

/** Wrong passwords for the number from `clients` clients, `each` apiece, a second apart. */
function guesses(db: ReturnType<typeof database>, clients: number, each: number): number {
  // Time advances before each insert, so the first failure is at START + 1000 and the returned
  // value is the time of the last.
  let at = START;
  for (let c = 0; c < clients; c += 1) {
    for (let i = 0; i < each; i += 1) recordLoginFailure(db, NUMBER, `10.0.0.${c}`, (at += 1000));
  }
  return at;
}

describe('lock-out of a number', () => {
  it('locks the number for one client after its wrong passwords, until the oldest is out of the window', () => {
    const db = database();
    const last = guesses(db, 1, MAX_LOGIN_FAILURES);
    // Five failures end at START + 5000, so the wait is 1,000 + 900,000 - 5,000 = 896,000 ms.
    expect(lockedFor(db, NUMBER, '10.0.0.0', last)).toBe(START + 1000 + LOCKOUT_WINDOW_MS - last);
    expect(lockedFor(db, NUMBER, '10.0.0.99', last)).toBe(0);
    // At exactly the window's length the oldest failure no longer counts, which leaves four.
    expect(lockedFor(db, NUMBER, '10.0.0.0', START + 1000 + LOCKOUT_WINDOW_MS)).toBe(0);
  });

  it('locks it for everyone once many clients together guessed wrong often, for longer', () => {
    // Ten clients with three failures each make 30, the limit for the number, while each stays
    // below its own five.
    const db = database();
    // Each client stays under its own lock.
    const last = guesses(db, MAX_NUMBER_FAILURES / 3, 3);
    expect(lockedFor(db, NUMBER, '10.0.0.0', last)).toBe(START + 1000 + NUMBER_WINDOW_MS - last);
    expect(lockedFor(db, NUMBER, 'owner', last)).toBe(START + 1000 + NUMBER_WINDOW_MS - last);
    expect(startPasswordCheck(db, NUMBER, 'owner', last)).toBeUndefined();
  });

  it('counts checks running for a client like its failures, so guesses sent at once stop at the lock', () => {
    const db = database();
    const last = guesses(db, 1, MAX_LOGIN_FAILURES - 1);
    // Four failures and this running check make five, so the next check is refused.
    const end = startPasswordCheck(db, NUMBER, '10.0.0.0', last);
    expect(end).toBeDefined();
    expect(startPasswordCheck(db, NUMBER, '10.0.0.0', last)).toBeUndefined();
    // Another client has none of its own, and the number stands at 4 + 1 of 30.
    const elsewhere = startPasswordCheck(db, NUMBER, 'owner', last);
    expect(elsewhere).toBeDefined();
    end!();
    elsewhere!();
    expect(startPasswordCheck(db, NUMBER, '10.0.0.0', last)).toBeDefined();
  });
});

describe('the place of a password check in the queue', () => {
  it('sinks a client with each wrong password, and lifts one that got in, for the window', () => {
    const db = database();
    const last = guesses(db, 1, 2);
    expect(signInPriority(db, '10.0.0.0', last)).toBe(2);
    expect(signInPriority(db, 'fresh', last)).toBe(0);
    recordSignIn(db, 'member', last);
    expect(signInPriority(db, 'member', last)).toBe(-1);
    // The last failure and the sign-in are now exactly one window old, and neither counts.
    const later = last + LOCKOUT_WINDOW_MS;
    expect([signInPriority(db, '10.0.0.0', later), signInPriority(db, 'member', later)]).toEqual([
      0, 0,
    ]);
  });
});
