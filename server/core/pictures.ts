import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import type { Settings } from './settings';
import { sqliteUtc } from './time';

export type PictureType = { mime: string; ext: string };

/** Recognises a picture by its first bytes; the name or a declared type is never trusted. */
export function detectPictureType(bytes: Uint8Array): PictureType | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { mime: 'image/png', ext: 'png' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', ext: 'gif' };
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

export const PICTURE_URL_PREFIX = '/pictures/';

export function picturesDir(settings: Settings): string {
  return path.join(settings.dataDir, 'pictures');
}

/**
 * Stores picture bytes under a name the service chooses and records who
 * uploaded them. Answers the server-relative path the client shows it by.
 */
export function savePicture(
  db: Db,
  settings: Settings,
  bytes: Uint8Array,
  type: PictureType,
  memberId: number | null,
  size: { width: number; height: number } = { width: 0, height: 0 },
): string {
  const dir = picturesDir(settings);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${type.ext}`;
  fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  const picturePath = PICTURE_URL_PREFIX + name;
  db.prepare(
    'INSERT INTO pictures (path, member_id, mime, width, height, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(picturePath, memberId, type.mime, size.width, size.height, sqliteUtc(Date.now()));
  return picturePath;
}

/** How many pictures a member uploaded since a moment. */
export function picturesSince(db: Db, memberId: number, since: number): number {
  return (
    db
      .prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM pictures WHERE member_id = ? AND created_at > ?',
      )
      .get(memberId, sqliteUtc(since))?.n ?? 0
  );
}

/** True when `picturePath` names a picture that this member uploaded. */
export function isOwnPicture(db: Db, memberId: number, picturePath: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM pictures WHERE path = ? AND member_id = ?')
      .get(picturePath, memberId) !== undefined
  );
}
