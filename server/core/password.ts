import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { createSlotQueue, type Priority } from './slotQueue';

export { QueueFull } from './slotQueue';

const KEY_LENGTH = 32;

type Cost = { N: number; r: number; p: number };

/** OWASP's scrypt parameters for password storage. */
export const PASSWORD_COST: Cost = { N: 2 ** 17, r: 8, p: 1 };
/** The parameters of hashes written as "scrypt$<salt>$<hash>", before the cost was raised. */
export const LEGACY_COST: Cost = { N: 2 ** 14, r: 8, p: 1 };

/** scrypt needs 128 × N × r bytes; anything above the largest cost read back is refused. */
const MAX_MEMORY = 256 * 1024 * 1024;
const MAX_LOG_N = 20;

/**
 * Hashes run on the thread pool; at most two at a time, so that file reads
 * and other pool work keep threads while many logins arrive at once. A few
 * more may wait, those of the lowest priority first (a sign-in from a client
 * that has tried less); beyond that, the one that would wait longest is
 * refused with `QueueFull` rather than kept waiting.
 */
export const CONCURRENT_HASHES = 2;
export const MAX_WAITING_HASHES = 8;
const hashes = createSlotQueue({ slots: CONCURRENT_HASHES, maxWaiting: MAX_WAITING_HASHES });

function derive(
  password: string,
  salt: Buffer,
  length: number,
  cost: Cost,
  priority: Priority,
): Promise<Buffer> {
  const options: ScryptOptions = { ...cost, maxmem: MAX_MEMORY };
  return hashes.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, length, options, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
    priority,
  );
}

function costText(cost: Cost): string {
  return `ln=${Math.log2(cost.N)},r=${cost.r},p=${cost.p}`;
}

function parseCost(text: string): Cost | undefined {
  const match = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [logN, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (logN < 1 || logN > MAX_LOG_N || r < 1 || p < 1) return undefined;
  return { N: 2 ** logN, r, p };
}

type StoredHash = { cost: Cost; salt: Buffer; hash: Buffer };

/** Reads "scrypt$<cost>$<salt>$<hash>", or the older "scrypt$<salt>$<hash>". */
function parseStored(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt' || (parts.length !== 3 && parts.length !== 4)) return undefined;
  const cost = parts.length === 3 ? LEGACY_COST : parseCost(parts[1]!);
  const [saltHex, hashHex] = parts.slice(-2) as [string, string];
  if (!cost || !/^[0-9a-f]+$/.test(saltHex) || !/^([0-9a-f]{2})+$/.test(hashHex)) return undefined;
  return { cost, salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

/**
 * Salted scrypt hash with the current cost, computed off the event loop.
 * Rejects with `QueueFull` when too many hashes wait already.
 */
export async function hashPassword(
  password: string,
  cost: Cost = PASSWORD_COST,
  priority: Priority = 0,
): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, KEY_LENGTH, cost, priority);
  return `scrypt$${costText(cost)}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Checks a password against a stored hash. `outdated` tells that the hash was
 * made with other parameters than today's, so that a caller who just saw the
 * right password can store a new hash. `priority` places the check among
 * those waiting (lowest first; a function is read each time the next check is
 * chosen); rejects with `QueueFull` when too many wait.
 */
export async function verifyPassword(
  password: string,
  stored: string,
  priority: Priority = 0,
): Promise<{ matches: boolean; outdated: boolean }> {
  const parsed = parseStored(stored);
  if (!parsed) return { matches: false, outdated: false };
  const actual = await derive(password, parsed.salt, parsed.hash.length, parsed.cost, priority);
  const { N, r, p } = parsed.cost;
  return {
    matches: timingSafeEqual(actual, parsed.hash),
    outdated: N !== PASSWORD_COST.N || r !== PASSWORD_COST.r || p !== PASSWORD_COST.p,
  };
}
