import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { int, text } from '../../core/fields';
import type { Db } from '../../db/database';
import { readPage } from '../../core/paging';
import { POST_COLUMNS, POST_JOIN, toPostRecords, type PostRow } from './records';
import { statement } from '../../core/statements';

const MAX_KEYWORD = 100;
const MAX_TERMS = 10;
/** The trigram index finds substrings of three characters or more. */
const INDEXED_LENGTH = 3;

/** Puts a post's title and body text into the search index. */
export function indexPost(db: Db, postId: number, title: string, body: string): void {
  statement(db, 'INSERT INTO content_search (rowid, title, body) VALUES (?, ?, ?)').run(
    postId,
    title,
    body,
  );
}

export function unindexPost(db: Db, postId: number): void {
  statement(db, 'DELETE FROM content_search WHERE rowid = ?').run(postId);
}

/** A term as one FTS5 string: everything in it is text to find, nothing is syntax. */
function ftsString(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** A term as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * The posts whose title or body holds every blank-separated term of the
 * keyword, newest first. Terms of three characters or more go through the
 * trigram index; shorter ones are compared as plain substrings.
 */
export function searchPostIds(db: Db, keyword: string, limit: number, offset: number): number[] {
  const terms = [...new Set(keyword.split(/\s+/).filter((term) => term !== ''))].slice(
    0,
    MAX_TERMS,
  );
  if (terms.length === 0) return [];
  const indexed = terms.filter((term) => [...term].length >= INDEXED_LENGTH);
  const short = terms.filter((term) => [...term].length < INDEXED_LENGTH);
  const where: string[] = [];
  const params: unknown[] = [];
  if (indexed.length > 0) {
    where.push('content_search MATCH ?');
    params.push(indexed.map(ftsString).join(' AND '));
  }
  for (const term of short) {
    where.push("(title LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\')");
    const pattern = likePattern(term);
    params.push(pattern, pattern);
  }
  const rows = statement<unknown[], { id: number }>(
    db,
    `SELECT rowid AS id FROM content_search WHERE ${where.join(' AND ')}
     ORDER BY rowid DESC LIMIT ? OFFSET ?`,
  ).all(...params, limit, offset);
  return rows.map((row) => row.id);
}

/** Full-text search over titles and bodies; a blank keyword finds nothing. */
export const fullSearch: ActionHandler = (ctx) => {
  const { fields, db } = ctx;
  if (int(fields, 'type', 2, 0, 100) !== 2) throw new ActionError('参数 type 超出范围');
  const { offset, limit } = readPage(fields, { offsetField: 'star', maxSize: 50 });
  const keyword = [...text(fields, 'keyword').trim()].slice(0, MAX_KEYWORD).join('');
  const ids = searchPostIds(db, keyword, limit, offset);
  if (ids.length === 0) return ok({ data: [] });
  const rows = statement<[string], PostRow>(
    db,
    `SELECT ${POST_COLUMNS} FROM content_posts p ${POST_JOIN}
     WHERE p.id IN (SELECT value FROM json_each(?)) ORDER BY p.id DESC`,
  ).all(JSON.stringify(ids));
  return ok({ data: toPostRecords(db, ctx.memberId(), rows) });
};
