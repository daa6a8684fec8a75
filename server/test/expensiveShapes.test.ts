import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { areas } from '../areas';
import { checkedCode } from '../areas/accounts/testing';
import { seedLargeContent } from '../areas/content/largeSeed';
import { actionContext, collectActions, runAction } from '../core/actions';
import type { Fields } from '../core/area';
import { startTestService, type TestService } from './harness';

/**
 * The request shapes that cost the most, run straight through their
 * handlers over a grown database. What counts is the time they hold the
 * event loop; waiting on the thread pool (password hashing) does not.
 */
const POSTS = 20_000;
/**
 * Milliseconds of synchronous work a request may take: a fifth of what the
 * slowest of these took before their indexes and bounds, with room for a
 * busy machine.
 */
const SYNC_BOUND_MS = 10;

/** Numbers with a checked registration code, one for each registration measured. */
const CHECKED = ['13900000601', '13900000602', '13900000603'];

let service: TestService;
const actions = collectActions(areas);

/**
 * The database lives in memory-backed storage where there is one: a commit's
 * wait for the disk holds the loop too, but it is the disk's time, not the
 * request's work, which these bounds are about.
 */
const dataDir = fs.mkdtempSync(
  path.join(fs.existsSync('/dev/shm') ? '/dev/shm' : os.tmpdir(), 'tidewick-shapes-'),
);

beforeAll(async () => {
  service = await startTestService({ DATA_DIR: dataDir });
  seedLargeContent(service.db, service.settings, { posts: POSTS, members: 50 });
  for (const mobile of CHECKED) await checkedCode(service, mobile, 1);
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Event-loop time of one run of an action, from the call until its reply is complete. */
async function loopTime(action: string, fields: Fields): Promise<number> {
  const handler = actions.get(action);
  if (!handler) throw new Error(`no action ${action}`);
  const { db, settings, services } = service;
  const ctx = actionContext({ fields, db, settings, services, origin: service.url });
  const before = performance.eventLoopUtilization();
  await runAction(handler, ctx);
  return performance.eventLoopUtilization(before).active;
}

/** The least of a few runs after a first, so that a busy machine cannot fail a sound handler. */
async function leastLoopTime(action: string, fields: () => Fields): Promise<number> {
  await loopTime(action, fields());
  const times: number[] = [];
  for (let run = 0; run < 5; run++) times.push(await loopTime(action, fields()));
  return Math.min(...times);
}

let unknownMobile = 13700000000;
/** Demo numbers in turn, so that wrong passwords lock none of them out. */
const WRONG = ['13800000001', '13800000002', '13800000004', '13800000005', '13800000006'];
let wrongs = 0;
const wrongNumber = () => WRONG[wrongs++ % WRONG.length]!;

describe('expensive request shapes', () => {
  it.each<[string, string, () => Fields]>([
    ['a one-character search that matches nothing', 'fullSearch', () => ({ keyword: '鑫' })],
    ['a two-character search that matches nothing', 'fullSearch', () => ({ keyword: '鑫鑫' })],
    ['a two-character search that matches much', 'fullSearch', () => ({ keyword: '居民' })],
    ['a search of common and rare terms', 'fullSearch', () => ({ keyword: '居民纷纷 鑫' })],
    ['the last search page', 'fullSearch', () => ({ keyword: '的', star: 10_000 })],
    ['the last feed page', 'newsList', () => ({ start: 10_000 })],
    ['a feed page near a million', 'newsList', () => ({ start: 999_990 })],
    ['a login of an unknown number', 'login', () => ({ name: String(unknownMobile++), pwd: 'x' })],
    ['a login with a wrong password', 'login', () => ({ name: wrongNumber(), pwd: 'wrong-1' })],
    ['a login with the right password', 'login', () => ({ name: '13800000003', pwd: '123456' })],
    [
      'a registration without a code',
      'register',
      () => ({ tel: String(unknownMobile++), pwd: 'secret123' }),
    ],
    ['a password reset without a code', 'savePwd', () => ({ tel: '13800000004', pwd: 'abc123' })],
  ])('%s holds the event loop briefly', async (_label, action, fields) => {
    expect(await leastLoopTime(action, fields)).toBeLessThan(SYNC_BOUND_MS);
  });

  it('a registration with a checked code hashes off the event loop', async () => {
    const times: number[] = [];
    for (const tel of CHECKED) times.push(await loopTime('register', { tel, pwd: 'secret123' }));
    expect(Math.min(...times)).toBeLessThan(SYNC_BOUND_MS);
    const registered = service.db
      .prepare('SELECT COUNT(*) AS n FROM members WHERE mobile IN (SELECT value FROM json_each(?))')
      .get(JSON.stringify(CHECKED));
    expect(registered).toEqual({ n: CHECKED.length });
  });
});
