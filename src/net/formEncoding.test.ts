/*
 * Fixes the exact body text that encodeForm produces for lists, nested records, empty values and
 * reserved characters.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './formEncoding';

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
    ['absent values left out, empty sent as name=', { a: undefined, b: '', c: 0 }, 'b=&c=0'],
    ['Chinese text as UTF-8', { keyword: '公园' }, 'keyword=%E5%85%AC%E5%9B%AD'],
    ['spaces as %20', { title: 'a b' }, 'title=a%20b'],
    ['brackets in values and names', { 'x[y]': '[1]' }, 'x%5By%5D=%5B1%5D'],
    ['reserved characters', { info: 'a&b=c+d/e?' }, 'info=a%26b%3Dc%2Bd%2Fe%3F'],
    [
      'a list of joined picture paths',
      { image: ['/p/1.jpg,/p/2.jpg', ''] },
      'image%5B0%5D=%2Fp%2F1.jpg%2C%2Fp%2F2.jpg&image%5B1%5D=',
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_label, fields, expected) => {
    // Compares whole strings, so the order of pairs counts too. A flat name "x[y]" comes out in
    // the same form as a field `y` nested in `x`, because brackets are percent-encoded either way.
    expect(encodeForm(fields)).toBe(expected);
  });
});
