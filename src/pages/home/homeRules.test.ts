/*
 * Checks the pure rules behind the home header with plain values and no rendering: where the
 * header stands, which page a banner, menu entry or tile opens, how menu entries split into rows,
 * how large the pictures are, and which server entries survive filtering. An expected target of
 * undefined means that a press opens nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerTarget,
  headerAboveList,
  headerSizes,
  menuRows,
  menuTarget,
  recordsOf,
  tileTarget,
} from './homeRules';

describe('the home header rules', () => {
  // An undefined list stands for a feed that has not answered yet and must not count as empty;
  // otherwise the header would be fixed above the list before the posts arrive.
  it.each<[string, unknown[], unknown[] | undefined, boolean]>([
    ['banners and an empty feed', [{}], [], true],
    ['banners and posts', [{}], [{}], false],
    ['banners before the feed answered', [{}], undefined, false],
    ['no banners and an empty feed', [], [], false],
    ['no banners and posts', [], [{}], false],
  ])('with %s the header is fixed above the list: %s', (_label, banners, list, fixed) => {
    expect(headerAboveList(banners, list)).toBe(fixed);
  });

  // For kinds other than 2, `link` decides whether a page opens, while the address comes from
  // `brel_banner_link`. The second row gives the two fields different values to pin this down. The
  // kind is compared strictly, so the text "2" falls through to the link rule and, having no link,
  // opens nothing.
  it.each([
    [
      'kind 2 opens its post even with a link',
      { brel_banner_types: 2, brel_banner_xid: 9, link: 'http://a.b/x' },
      { route: 'postDetail', params: { xid: 9 } },
    ],
    [
      'another kind with a link opens its page with the member id',
      {
        brel_banner_types: 1,
        brel_banner_name: '文化节',
        brel_banner_link: 'http://a.b/y',
        link: 'x',
      },
      { route: 'web', params: { title: '文化节', url: 'http://a.b/y', auth: true } },
    ],
    [
      'another kind with an empty link does nothing',
      { brel_banner_types: 1, brel_banner_link: 'http://a.b/y', link: '' },
      undefined,
    ],
    ['the text "2" is not kind 2', { brel_banner_types: '2', brel_banner_xid: 9 }, undefined],
    ['kind 2 without a post id does nothing', { brel_banner_types: 2 }, undefined],
    ['an empty banner does nothing', {}, undefined],
  ])('banner: %s', (_label, banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });

  // A non-empty link wins over the id: the first entry has both and opens the web page. Ids keep
  // their type, so the text '4' stays text in `_type`.
  it.each([
    [
      'an entry with a link opens its page',
      { id: 3, name: '活动', link: 'http://a.b/z' },
      { route: 'web', params: { title: '活动', url: 'http://a.b/z', auth: true } },
    ],
    [
      'a channel that takes posts',
      { id: 3, pid: 3, name: '本地新闻', link: '' },
      { route: 'channel', params: { _type: 3, pid: 3, title: '本地新闻' } },
    ],
    [
      'a channel without pid',
      { id: '4', name: '公告' },
      { route: 'channel', params: { _type: '4', pid: undefined, title: '公告' } },
    ],
    ['an entry without id or link', { name: '空' }, undefined],
  ])('menu entry: %s', (_label, entry, target) => {
    expect(menuTarget(entry)).toEqual(target);
  });

  it('opens a topic tile as the "topic" feed of its id, without pid', () => {
    expect(tileTarget({ id: 7, name: '老城记忆' })).toEqual({
      route: 'channel',
      params: { _type: 'topic7', title: '老城记忆' },
    });
    expect(tileTarget({ name: '无编号' })).toBeUndefined();
  });

  // Entries past the eighth are dropped: 11 entries give 4 and 4, and the last three are not
  // shown. Both rows exist even for an empty menu.
  it.each([
    [5, [4, 1]],
    [8, [4, 4]],
    [11, [4, 4]],
    [2, [2, 0]],
    [0, [0, 0]],
  ])('lays %i menu entries out in rows of %j', (count, lengths) => {
    const rows = menuRows(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(lengths);
  });

  it('sizes the pictures from the window width', () => {
    // At 375 the tiles share 375 - 31 = 344: about 199.9 for the large and 144.1 for the small
    // one. With the gap of 7 they span 351, the banner's width.
    const { banner, largeTile, smallTile } = headerSizes(375);
    expect(banner).toEqual({ width: 351, height: 351 / 2.2 });
    expect(largeTile.width + 7 + smallTile.width).toBeCloseTo(375 - 24);
    expect(largeTile.height).toBeCloseTo(largeTile.width * 0.65);
    expect(smallTile.height).toBeCloseTo(smallTile.width * 0.422);
  });

  // null has to be dropped explicitly because its typeof is also 'object'. A value that is not an
  // array gives an empty list, even when it is a record with a `data` array inside.
  it('keeps only the records of a list from the server', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ data: [] })).toEqual([]);
    expect(recordsOf(undefined)).toEqual([]);
  });
});
