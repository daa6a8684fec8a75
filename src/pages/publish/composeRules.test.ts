/*
 * Tables of inputs and expected results pin down two pure rules of the compose form: how a typed
 * title is shortened, and whether a post may go out and with which lists. Each row runs as a test
 * of its own, named by its first column. Nothing is rendered or mocked here.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_CONTENT_TEXT,
  NO_TITLE_TEXT,
  submitCheck,
  titleRule,
  type ComposeBlock,
} from './composeRules';

/**
 * Ten characters four times over make exactly 40 UTF-16 units, the title limit, so slices of it
 * can place an emoji at a chosen distance from the cut.
 */
const forty = '一二三四五六七八九十'.repeat(4);

describe('the title rule', () => {
  it.each([
    ['a pasted title of 45 characters is cut to 40', `${forty}甲乙丙丁戊`, forty, true],
    ['40 characters stay as they are', forty, forty, false],
    ['Enter adds nothing', '江边\n', '江边', false],
    ['only the first line break goes', '一\n二\n三', '一二\n三', false],
    ['a line break typed in the middle goes', '江\r\n边', '江边', false],
    [
      'an emoji across the cut is left out whole',
      `${forty.slice(0, 39)}😀尾`,
      forty.slice(0, 39),
      true,
    ],
    [
      'an emoji ending at the cut stays',
      `${forty.slice(0, 38)}😀尾`,
      `${forty.slice(0, 38)}😀`,
      true,
    ],
    ['cut first, then the line break goes', `\n${forty}`, forty.slice(0, 39), true],
    [
      'a flag across the cut is left out whole',
      `${forty.slice(0, 38)}🇨🇳`,
      forty.slice(0, 38),
      true,
    ],
    [
      'a family across the cut is left out whole',
      `${forty.slice(0, 35)}👨‍👩‍👧`,
      forty.slice(0, 35),
      true,
    ],
  ])('%s', (_name, typed, title, cut) => {
    // `cut` is judged before the line break goes: a break plus 40 characters is 41 units, so 40
    // are kept and the title ends with 39.
    expect(titleRule(typed)).toEqual({ title, cut });
  });
});

const picture = (photo: string) => ({ photo, uri: `blob:${photo}` });
/**
 * Pictures made here all have a server path; the row that needs one without it writes its block
 * out.
 */
const block = (desc: string, photos: string[] = []): ComposeBlock => ({
  desc,
  images: photos.map(picture),
});

describe('the submit checks and the lists sent', () => {
  it.each<[string, string, ComposeBlock[], string]>([
    ['no title comes first, even without text', '', [block('')], NO_TITLE_TEXT],
    ['text without a title', '', [block('正文')], NO_TITLE_TEXT],
    ['a title with pictures only', '标题', [block('', ['/a.jpg']), block('')], NO_CONTENT_TEXT],
    ['a title and empty blocks', '标题', [block(''), block('')], NO_CONTENT_TEXT],
  ])('%s is refused', (_name, title, blocks, toast) => {
    expect(submitCheck(title, 5, blocks)).toEqual({ ok: false, toast });
  });

  it.each<[string, string, ComposeBlock[], string[], string[]]>([
    [
      'three blocks: text, pictures only, text',
      '标题',
      [block('第一段'), block('', ['/a.jpg']), block('第三段')],
      ['第一段', '', '第三段'],
      ['', '/a.jpg', ''],
    ],
    [
      'two pictures of a block in grid order, joined by one comma',
      '标题',
      [block('正文', ['/b.jpg', '/a.jpg'])],
      ['正文'],
      ['/b.jpg,/a.jpg'],
    ],
    ['blanks count as a title and as text', ' ', [block('  ')], ['  '], ['']],
    [
      'a grid entry without a server path is left out',
      '标题',
      [{ desc: '正文', images: [{ url: 'http://x/old.jpg' }, picture('/a.jpg')] }],
      ['正文'],
      ['/a.jpg'],
    ],
  ])('%s', (_name, title, blocks, moreinfo, image) => {
    // Both lists have one entry per block, so a block without pictures sends '' and the later
    // blocks keep their positions.
    expect(submitCheck(title, 5, blocks)).toEqual({
      ok: true,
      fields: { title, posted: 5, moreinfo, image },
    });
  });
});
