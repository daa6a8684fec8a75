/*
 * Checks keyword search in two ways. Most cases query posts that were published once through the
 * service; the last one calls `searchPostIds` on an in-memory database to follow an index through
 * later migrations. The published texts are fixtures with exact hit counts: twelve alike posts for
 * paging, one with wildcards, one with query syntax and one with blanks between single characters.
 * Another post holding the same words would change the expected numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../../db/database';
import { coreMigrations } from '../../db/schema';
import { startTestService, type TestService } from '../../test/harness';
import { contentMigrations } from './migrations';
import { searchPostIds } from './search';
import { signIn } from './testSupport';

let service: TestService;

/**
 * `fullSearch` accepts no type but 2. The status check makes a refused request fail here instead
 * of looking like an empty result.
 */
async function search(keyword: string, star = 0, num = 10) {
  const { body } = await service.post('fullSearch', { keyword, type: 2, star, num });
  expect(body.status).toBe('200');
  return body.data as { id: number; title: string }[];
}

beforeAll(async () => {
  service = await startTestService();
  const writer = signIn(service, 2);
  const channels = (await service.post('posted')).body.data as { id: number }[];
  const publish = (title: string, text: string) =>
    service.post('addNews', {
      token: writer.token,
      title,
      posted: channels[0].id,
      moreinfo: [text],
    });
  // Awaited one by one so that ids rise with the number; twelve posts overfill a page of 10, and
  // only the third contains 第3号.
  for (let index = 1; index <= 12; index++) {
    await publish(`琥珀巷第${index}号小院开放日`, '欢迎邻居们来参观');
  }
  await publish('百分之百的满意', '折扣 100% 真实，下划线_也照常');
  await publish('符号测试', '引号"和星号*以及 OR 与 NEAR(一起');
  await publish('分词测试', '甲 乙\n丙');
});
afterAll(() => service.close());

describe('full-text search', () => {
  // Terms of three characters or more go to the title and body columns, shorter ones to the spaced
  // column. There 琥珀 is looked up as "琥 珀" and 丙 as " 丙 ", which matches at the end of a text
  // because the spaced form closes with a blank.
  it.each([
    ['a title phrase', '琥珀巷', 12],
    ['text only in a body, in Chinese', '欢迎邻居们来', 12],
    ['a seeded body text', '筒骨熬了一夜', 1],
    ['two characters, below the index length', '琥珀', 12],
    ['one character', '珀', 12],
    ['one character at the end of a text', '丙', 1],
    ['a short term in any letter case', 'or', 1],
    ['two terms that must both match', '琥珀巷 第3号', 1],
  ])('finds %s', async (_label, keyword, expected) => {
    const first = await search(keyword, 0, 50);
    expect(first).toHaveLength(expected);
  });

  it('honours star and num, newest first without overlap', async () => {
    const first = await search('琥珀巷', 0);
    const second = await search('琥珀巷', 10);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    const ids = [...first, ...second].map((post) => post.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(12);
    expect(await search('琥珀巷', 0, 5)).toHaveLength(5);
  });

  it.each([
    ['a quote', '引号"和'],
    ['a star', '星号*'],
    ['a column filter', 'title:符号'],
    ['an operator', 'OR 与'],
    ['a function', 'NEAR(一起'],
  ])('treats %s in the keyword as text', async (_label, keyword) => {
    const found = await search(keyword);
    // `every` also holds for an empty list, as with title:符号, which none of the texts published
    // here contains literally.
    expect(found.every((post) => post.title === '符号测试')).toBe(true);
  });

  it.each([
    ['%', '%'],
    ['_', '_'],
    ['% with one more letter', '0%'],
  ])('takes the wildcard %s literally', async (_label, keyword) => {
    const titles = (await search(keyword)).map((post) => post.title);
    expect(titles).toEqual(['百分之百的满意']);
  });

  // Blanks and the line between title and body leave a break mark in the spaced text: 甲 乙 is
  // stored as 甲, mark, 乙, so the lookup "甲 乙" does not match.
  it.each([
    ['two characters with a blank between them in the text', '甲乙'],
    ['a title and a body run together', '试甲'],
    ['one character that no post holds', '鑫'],
    ['two characters that no post holds', '鑫鑫'],
  ])('finds nothing for %s', async (_label, keyword) => {
    expect(await search(keyword)).toEqual([]);
  });

  it.each(['', '   ', '\t'])('answers an empty list for the blank keyword %j', async (keyword) => {
    expect(await search(keyword)).toEqual([]);
  });

  // Removing the control character leaves one whole term, 琥珀巷. Two NULs leave no term at all,
  // which gives an empty list.
  it.each([
    ['a NUL inside a term', '琥\u0000珀巷', 12],
    ['a control character inside a term', '琥珀\u0007巷', 12],
    ['a term of NULs alone', '\u0000\u0000', 0],
    ['a NUL beside a short term', '\u0000珀', 12],
  ])('drops %s before searching', async (_label, keyword, expected) => {
    expect(await search(keyword, 0, 50)).toHaveLength(expected);
  });

  it.each([
    ['a negative offset', { keyword: '老街', type: 2, star: -1 }],
    ['a page size above the limit', { keyword: '老街', type: 2, num: 500 }],
    ['another search type', { keyword: '老街', type: 7 }],
  ])('refuses %s', async (_label, fields) => {
    expect((await service.post('fullSearch', fields)).body.status).not.toBe('200');
  });
});

describe('search index of an older database', () => {
  it('finds short terms in posts indexed before the index knew them', () => {
    const db = openDatabase(':memory:');
    // At this stage an index row is written from title and body alone, as in the insert below; the
    // remaining migrations must make it findable by short terms.
    const before = [...coreMigrations, ...contentMigrations.slice(0, 3)];
    migrate(db, before);
    db.exec(`
      INSERT INTO content_channels (id, name) VALUES (1, '本地新闻');
      INSERT INTO content_posts (id, channel_id, title, created_at) VALUES (7, 1, '老街新貌', '2025-01-01');
      INSERT INTO content_search (rowid, title, body) VALUES (7, '老街新貌', '石板路 修好了');
    `);
    migrate(db, [...coreMigrations, ...contentMigrations]);
    // The first four terms are short and need the spaced column. 板路修 has three characters and
    // finds nothing, since the body has a blank between 路 and 修.
    expect(
      ['街', '石板', '好了', '新貌', '板路修'].map((term) => searchPostIds(db, term, 10, 0)),
    ).toEqual([[7], [7], [7], [7], []]);
    db.close();
  });
});
