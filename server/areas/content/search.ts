import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { int, text } from '../../core/fields';
import type { Db } from '../../db/database';
import { readPage } from '../../core/paging';
import { POST_COLUMNS, POST_JOIN, toPostRecords, type PostRow } from './records';
import { statement } from '../../core/statements';

const MAX_KEYWORD = 100;
const MAX_TERMS = 10;
/** The trigram index finds substrings of three characters or more in titles and bodies. */
const INDEXED_LENGTH = 3;
/**
 * Stands for a run of blanks (and the line between title and body) in the
 * spaced column, so that no pair of characters there spans two words.
 */
const WORD_BREAK = '\u0001';
// eslint-disable-next-line no-control-regex
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/u;
/** Control characters that are not blanks; a search term loses them. */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000e-\u001f\u007f-\u009f]/g;

/**
 * A text for the spaced column: a blank between any two characters and at
 * both ends, a run of blanks or control characters as WORD_BREAK. In it the
 * trigram index finds a one-character term c as " c " and a two-character
 * term ab as "a b", so short terms are looked up like long ones.
 */
export function spacedText(text: string): string {
  const chars: string[] = [];
  for (const char of text) {
    if (!BLANK_OR_CONTROL.test(char)) chars.push(char);
    else if (chars.length > 0 && chars[chars.length - 1] !== WORD_BREAK) chars.push(WORD_BREAK);
  }
  return ` ${chars.join(' ')} `;
}

/** Puts a post's title and body text into the search index. */
export function indexPost(db: Db, postId: number, title: string, body: string): void {
  statement(db, 'INSERT INTO content_search (rowid, title, body, chars) VALUES (?, ?, ?, ?)').run(
    postId,
    title,
    body,
    spacedText(`${title}\n${body}`),
  );
}

export function unindexPost(db: Db, postId: number): void {
  statement(db, 'DELETE FROM content_search WHERE rowid = ?').run(postId);
}

/** A term as one FTS5 string: everything in it is text to find, nothing is syntax. */
function ftsString(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** The index query of one term: long ones in titles and bodies, short ones in the spaced column. */
function termQuery(term: string): string {
  const chars = [...term];
  if (chars.length >= INDEXED_LENGTH) return `{title body} : ${ftsString(term)}`;
  return `chars : ${ftsString(chars.length === 1 ? ` ${term} ` : chars.join(' '))}`;
}

/** The blank-separated terms of a keyword, without control characters, at most MAX_TERMS. */
function searchTerms(keyword: string): string[] {
  const terms = keyword
    .split(/\s+/)
    .map((term) => term.replace(CONTROL, ''))
    .filter((term) => term !== '');
  return [...new Set(terms)].slice(0, MAX_TERMS);
}

/**
 * The posts whose title or body holds every blank-separated term of the
 * keyword, newest first. Every term, however short, is looked up in the index.
 */
export function searchPostIds(db: Db, keyword: string, limit: number, offset: number): number[] {
  const terms = searchTerms(keyword);
  if (terms.length === 0) return [];
  const rows = statement<[string, number, number], { id: number }>(
    db,
    `SELECT rowid AS id FROM content_search WHERE content_search MATCH ?
     ORDER BY rowid DESC LIMIT ? OFFSET ?`,
  ).all(terms.map(termQuery).join(' AND '), limit, offset);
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
