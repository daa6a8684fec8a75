import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';

describe('the service database', () => {
  it('runs in WAL mode and syncs every commit to disk', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-db-'));
    try {
      const db = openDatabase(dataDir);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: a commit waits until the log is on disk.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      // Closed before the folder is deleted, since some platforms refuse to remove a file that is
      // still open.
      db.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
