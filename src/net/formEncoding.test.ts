/*
 * Checks encodeForm in three ways: against exact strings, by a round trip through the server's
 * parseForm, and against the output of qs. The table pins one encoding rule per row, while the
 * last two tests share one mixed record, so parser and library judge the same input. A change to
 * how names are bracketed must keep client and server in step, which the round trip shows.
 */
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import { encodeForm } from './formEncoding';
import { parseForm } from '../../server/core/formBody';

describe('encodeForm', () => {
  it.each([
    [
      'a list of three texts',
      { moreinfo: ['a', 'b', 'c'] },
      'moreinfo%5B0%5D=a&moreinfo%5B1%5D=b&moreinfo%5B2%5D=c',
    ],
    [
      'a nested record',
      { share: { info: 'x', image: 'y' } },
      'share%5Binfo%5D=x&share%5Bimage%5D=y',
    ],
    ['a list of records', { a: [{ b: 1 }] }, 'a%5B0%5D%5Bb%5D=1'],
    ['absent values left out, empty sent as name=', { a: undefined, b: '', c: 0 }, 'b=&c=0'],
    ['null sent as an empty value', { a: null }, 'a='],
    ['an empty list sends nothing', { a: [], b: 1 }, 'b=1'],
    ['true and false as words', { a: true, b: false }, 'a=true&b=false'],
    ['Chinese text as UTF-8', { keyword: '公园' }, 'keyword=%E5%85%AC%E5%9B%AD'],
    ['spaces as %20', { title: 'a b' }, 'title=a%20b'],
    ['brackets in values and names', { 'x[y]': '[1]' }, 'x%5By%5D=%5B1%5D'],
    ['reserved characters', { info: 'a&b=c+d/e?' }, 'info=a%26b%3Dc%2Bd%2Fe%3F'],
    ["the sub-delimiters !'()*", { info: "!'()*~-._" }, 'info=%21%27%28%29%2A~-._'],
    ['an emoji cut in half', { info: 'a\uD83D' }, 'info=a%EF%BF%BD'],
    [
      'a list of joined picture paths',
      { image: ['/p/1.jpg,/p/2.jpg', ''] },
      'image%5B0%5D=%2Fp%2F1.jpg%2C%2Fp%2F2.jpg&image%5B1%5D=',
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_label, fields: Record<string, unknown>, expected) => {
    // For { a: [{ b: 1 }] } the name grows from a to a[0] to a[0][b] before it is escaped once as
    // a whole, so a field literally named x[y] encodes like a nested record.
    expect(encodeForm(fields)).toBe(expected);
  });
});

describe('what the service reads from it', () => {
  // The empty middle picture has to keep its place, or /p/3.jpg would move from index 2 to 1.
  const fields = {
    title: '早 安 😀 a+b&c=d',
    image: ['/p/1.jpg', '', '/p/3.jpg'],
    share: { info: '分享 [1]', image: '' },
    moreinfo: [{ text: '第一段', pictures: ['x.jpg'] }],
    empty: '',
    absent: undefined,
    mid: 7,
  };

  it('reads back every field, with absent ones missing and empty ones empty', () => {
    // A form carries only text, so the number 7 comes back as '7'.
    expect(parseForm(encodeForm(fields))).toEqual({
      title: '早 安 😀 a+b&c=d',
      image: ['/p/1.jpg', '', '/p/3.jpg'],
      share: { info: '分享 [1]', image: '' },
      moreinfo: [{ text: '第一段', pictures: ['x.jpg'] }],
      empty: '',
      mid: '7',
    });
  });

  it('is the form that qs writes with indexed lists', () => {
    // With RFC1738 qs would write the title's spaces as + instead of %20.
    expect(encodeForm(fields)).toBe(
      qs.stringify(fields, { arrayFormat: 'indices', format: 'RFC3986' }),
    );
  });
});
