import type { Db } from '../../db/database';
import { statement } from '../../core/statements';

/** How often reads counted in memory are written; a crash loses at most this much counting. */
export const READ_COUNT_FLUSH_MS = 5000;
/** Posts with unwritten reads beyond which they are written at once. */
const MOST_PENDING = 10_000;

const pendingOf = new WeakMap<Db, Map<number, number>>();

/** Writes the reads counted so far, in one transaction. */
export function flushReadCounts(db: Db): void {
  const pending = pendingOf.get(db);
  if (!pending || pending.size === 0 || !db.open) return;
  const add = statement(db, 'UPDATE content_posts SET read_count = read_count + ? WHERE id = ?');
  db.transaction(() => {
    for (const [postId, reads] of pending) add.run(reads, postId);
  })();
  pending.clear();
}

/**
 * Counts one read of a post in memory and answers the reads not yet written,
 * this one included, so that the stored count plus this is the count to show.
 */
export function countRead(db: Db, postId: number): number {
  let pending = pendingOf.get(db);
  if (!pending) {
    pending = new Map();
    pendingOf.set(db, pending);
  }
  const reads = (pending.get(postId) ?? 0) + 1;
  pending.set(postId, reads);
  if (pending.size >= MOST_PENDING) flushReadCounts(db);
  return reads;
}

/** Writes counted reads every READ_COUNT_FLUSH_MS; the answer stops that and writes the rest. */
export function startReadCounts(db: Db): () => void {
  const timer = setInterval(() => flushReadCounts(db), READ_COUNT_FLUSH_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
    flushReadCounts(db);
  };
}
