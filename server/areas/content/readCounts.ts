import type { Db } from '../../db/database';
import { statement } from '../../core/statements';
import { unref } from '../../core/timers';

/** How often reads counted in memory are written; a crash loses at most this much counting. */
export const READ_COUNT_FLUSH_MS = 5000;
/** Posts with unwritten reads beyond which writing starts before the next interval. */
const MOST_PENDING = 10_000;
/** Posts written per transaction in the background, so that no write holds the loop long. */
const FLUSH_BATCH = 200;

/** Per database: post id → reads counted but not yet written. */
const pendingOf = new WeakMap<Db, Map<number, number>>();

function pendingFor(db: Db): Map<number, number> {
  let pending = pendingOf.get(db);
  if (!pending) {
    pending = new Map();
    pendingOf.set(db, pending);
  }
  return pending;
}

/**
 * Writes the reads counted for these posts in one transaction and takes them
 * out of memory; reads counted later stay to be written next time.
 */
function writeReads(db: Db, postIds: number[]): void {
  const pending = pendingFor(db);
  const entries = postIds
    .map((postId): [number, number] => [postId, pending.get(postId) ?? 0])
    .filter(([, reads]) => reads > 0);
  if (entries.length === 0 || !db.open) return;
  const add = statement(db, 'UPDATE content_posts SET read_count = read_count + ? WHERE id = ?');
  db.transaction(() => {
    for (const [postId, reads] of entries) add.run(reads, postId);
  })();
  for (const [postId, reads] of entries) {
    const left = (pending.get(postId) ?? 0) - reads;
    if (left > 0) pending.set(postId, left);
    else pending.delete(postId);
  }
}

/** Writes every read counted so far, at once. */
export function flushReadCounts(db: Db): void {
  writeReads(db, [...pendingFor(db).keys()]);
}

/** Writes the reads counted so far a batch at a time, letting requests run between batches. */
function flushInBatches(db: Db): void {
  const postIds = [...pendingFor(db).keys()];
  const next = (from: number) => {
    writeReads(db, postIds.slice(from, from + FLUSH_BATCH));
    if (from + FLUSH_BATCH < postIds.length) setImmediate(() => next(from + FLUSH_BATCH));
  };
  next(0);
}

/**
 * Counts one read of a post in memory and answers the reads not yet written,
 * this one included, so that the stored count plus this is the count to show.
 */
export function countRead(db: Db, postId: number): number {
  const pending = pendingFor(db);
  const reads = (pending.get(postId) ?? 0) + 1;
  pending.set(postId, reads);
  if (pending.size === MOST_PENDING) setImmediate(() => flushInBatches(db));
  return reads;
}

/** Writes counted reads every READ_COUNT_FLUSH_MS; the answer stops that and writes the rest. */
export function startReadCounts(db: Db): () => void {
  const timer = unref(setInterval(() => flushInBatches(db), READ_COUNT_FLUSH_MS));
  return () => {
    clearInterval(timer);
    flushReadCounts(db);
  };
}
