/*
 * Exercises the post detail's rules as plain function calls, without drawing a component:
 * pictures, count badges, sharing, view messages, the page's html, comments, and the head and bar.
 * Many rows feed in missing or malformed values, because the rules take loosely typed records and
 * must answer with a fallback instead of throwing. Expected addresses are built from the same
 * baseUrl the code imports, so they hold for whatever host is set.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../../net/addresses';
import { localComment, withQuotes, isOwnComment } from './comments';
import { badgeLayout } from './countBadge';
import { countAfterLike, showsCommentBar } from './detailRules';
import { detailShareContent } from './detailShare';
import { buildPostPage } from './postHtmlPage';
import { readCountText } from './PostHead';
import { derivePictures } from './postPictures';
import { readPostViewMessage, viewHeight } from './postViewMessages';

describe('the pictures of a post', () => {
  // A row holds the post's blocks, the pictures expected on each block, and the flat list over all
  // blocks. An index is a position in that flat list: the empty paths take no number, so "/c.png"
  // in the third block gets 2, after 0 and 1 in the first.
  it.each([
    ['no body', undefined, [], []],
    ['a body that is not a list', 'x', [], []],
    [
      'empty paths skipped and not counted, one counter across blocks',
      [
        { image: ['/a.png', '', 'http://cdn/b.png'] },
        { moreinfo: '<p>x</p>' },
        { image: ['', '/c.png'] },
      ],
      [
        [
          { url: `${baseUrl}/a.png`, index: 0 },
          { url: 'http://cdn/b.png', index: 1 },
        ],
        [],
        [{ url: `${baseUrl}/c.png`, index: 2 }],
      ],
      [`${baseUrl}/a.png`, 'http://cdn/b.png', `${baseUrl}/c.png`],
    ],
    [
      'blocks that are not records, or whose pictures are not a list',
      [null, { image: 'x.png' }, { image: [3, '/d.png'] }],
      [[], [], [{ url: `${baseUrl}/d.png`, index: 0 }]],
      [`${baseUrl}/d.png`],
    ],
  ])('%s', (_name, info, perBlock, all) => {
    const derived = derivePictures(info);
    expect(derived.info.map((block) => block.pictures)).toEqual(perBlock);
    expect(derived.images).toEqual(all.map((url) => ({ url })));
  });
});

describe('count badges', () => {
  // Width and place come from the digits of the real count, not of the text shown: 1500 capped to
  // 999 still has four digits, so 5 × 4 = 20 wide and 3.5 × 4 = 14 beyond. Up to three digits the
  // fixed 12.5 applies.
  it.each([
    ['a small count', 5, undefined, { text: '5', width: 12.5, beyondRight: 3.5 * 3.1 }],
    ['three digits', 999, 999, { text: '999', width: 12.5, beyondRight: 3.5 * 3.1 }],
    [
      'a capped like count keeps its own width',
      1500,
      999,
      { text: '999', width: 20, beyondRight: 14 },
    ],
    ['an uncapped long count', 12345, undefined, { text: '12345', width: 25, beyondRight: 17.5 }],
    ['a count sent as text', '42', undefined, { text: '42', width: 12.5, beyondRight: 3.5 * 3.1 }],
  ])('%s', (_name, count, cap, expected) => {
    expect(badgeLayout(count, cap)).toEqual(expected);
  });

  // Null and the empty text convert to 0, undefined and "x" to NaN; both outcomes mean no badge.
  it.each([0, undefined, null, '', 'x'])('shows no badge for %j', (count) => {
    expect(badgeLayout(count, 999)).toBeUndefined();
  });

  // The count may be absent or sent as text: undefined counts as 0 and becomes 1, while "7" is
  // converted first and becomes 6 instead of being joined as text.
  it.each([
    [undefined, true, 1],
    [4, true, 5],
    [4, false, 3],
    ['7', false, 6],
  ])('a like toggle from %j (now liked: %s) counts %i', (count, liked, expected) => {
    expect(countAfterLike(count, liked)).toBe(expected);
  });
});

describe('what the detail shares', () => {
  // Forty characters, ten more than the message may keep, so the first row proves the cut.
  const long = '一二三四五六七八九十'.repeat(4);
  // The rows walk down the fallbacks. The first also offers a post picture, which must lose to the
  // share record's own. In the last, empty texts have to count as missing, and without any picture
  // the thumb stays undefined.
  it.each([
    [
      'the share record first',
      {
        title: 'T',
        posted: '本地',
        share: { info: long, image: '/s.png' },
        info: [{ moreinfo1: 'm' }],
      },
      [{ url: 'http://p/1.png' }],
      { message: long.slice(0, 30), thumb: `${baseUrl}/s.png` },
    ],
    [
      'the first block without a share record',
      { title: 'T', posted: '本地', info: [{ moreinfo1: '第一段' }] },
      [{ url: 'http://p/1.png' }],
      { message: '第一段', thumb: 'http://p/1.png' },
    ],
    [
      'channel and title when nothing else',
      { title: 'T', posted: '本地', share: { info: '', image: '' }, info: [{ moreinfo1: '' }] },
      [],
      { message: '本地 T', thumb: undefined },
    ],
  ])('%s', (_name, detail, images, expected) => {
    expect(detailShareContent(detail, 12, images)).toEqual({
      title: 'T',
      url: `${baseUrl}/mobile/Index/xxShow?id=12`,
      ...expected,
    });
  });
});

describe('messages of a rich-text view', () => {
  // An expected undefined means the message is ignored, and the view then keeps its height and
  // pictures. "12px" is there because a lenient parse would read it as 12. The huge message is
  // well-formed JSON of 10001 entries, so it is its size that gets it refused.
  it.each([
    [
      'the picture list',
      '[{"url":"http://a/1.png"},{"url":"http://a/2.png"}]',
      {
        kind: 'pictures',
        pictures: [{ url: 'http://a/1.png' }, { url: 'http://a/2.png' }],
      },
    ],
    ['an empty picture list', '[]', { kind: 'pictures', pictures: [] }],
    ['a tap on a picture', 'clickImage-3', { kind: 'click', index: 3 }],
    ['a height', '345.6', { kind: 'height', height: 345.6 }],
    ['a list whose entries lack addresses', '[{"src":"x"}]', undefined],
    ['a list that is not JSON', '[not json', undefined],
    ['a tap without a number', 'clickImage-', undefined],
    ['a tap with a negative number', 'clickImage--1', undefined],
    ['a negative height', '-20', undefined],
    ['a zero height', '0', undefined],
    ['a height that is not a number', '12px', undefined],
    ['an absurd height', '1e9', undefined],
    ['a huge message', `[${'{"url":"x"},'.repeat(10000)}{"url":"x"}]`, undefined],
    ['something else', 'navigator.pop()', undefined],
  ])('%s', (_name, text, expected) => {
    expect(readPostViewMessage(text)).toEqual(expected);
  });

  it('sizes the view to the content plus 10', () => {
    // The sum is 355.6; the fraction is dropped, not rounded up.
    expect(viewHeight(345.6)).toBe(355);
  });
});

describe('the page of a block', () => {
  // Sizes are scaled and then rounded: 17 × 1.3 = 22.1 gives 22px and 28 × 1.3 = 36.4 gives 36px.
  // The closing brace in each rule matters, as it shows that no line height follows the font size
  // off iOS.
  it.each([
    [false, 1, 'font-size:13px}'],
    [true, 1, 'font-size:17px;line-height:28px}'],
    [false, 1.3, 'font-size:17px}'],
    [true, 1.3, 'font-size:22px;line-height:36px}'],
    [true, 0.9, 'font-size:15px;line-height:25px}'],
  ])('on iOS %s at text size %d sets the body font', (ios, textScale, rule) => {
    const page = buildPostPage('<p>x</p>', ios, { textScale });
    expect(page).toContain(rule);
    expect(page).toContain('<div id="mainPage"><p>x</p></div>');
  });

  // The post's inline colour would beat an ordinary stylesheet rule, so the dark rules depend on
  // !important. The last check passes no look at all and covers the default one.
  it("draws a dark page over the post's own colours only in the dark scheme", () => {
    const dark = { text: '#eee', background: '#111', link: '#f88' };
    const page = buildPostPage('<p style="color:#333">x</p>', false, { textScale: 1, dark });
    expect(page).toContain('html,body{color:#eee;background:#111}');
    expect(page).toContain('#mainPage *{color:inherit!important');
    expect(buildPostPage('<p>x</p>', false)).not.toMatch(/background|!important/);
  });

  it('forbids the post any script and shows its meta elements as text', () => {
    const page = buildPostPage(
      '<META http-equiv="refresh" content="0;url=x"><script>1</script>',
      false,
    );
    expect(page).toMatch(/Content-Security-Policy" content="script-src 'none';/);
    // The page has meta elements of its own, so the check names the refresh one instead of ruling
    // out them all.
    expect(page).not.toMatch(/<meta http-equiv="refresh"/i);
    // The match ignores case but the replacement is written in lower case, so the post's "META"
    // comes out as "meta".
    expect(page).toContain('&lt;meta http-equiv="refresh"');
  });
});

describe('comments', () => {
  // The second comment carries `reply1` and so gets a quote, the first does not. Its `user1` is
  // empty, which must reach the quote unchanged, since the name for a cancelled account is chosen
  // only when it is shown.
  const answered = withQuotes([
    { rid: 1, uid: 9, username: '', reply: '先说的', time: '2024-05-06 08:00:00' },
    {
      rid: 2,
      uid: 8,
      username: '乙',
      reply: '回你',
      reply1: '先说的',
      user1: '',
      time1: '2024-05-06 08:00:00',
    },
  ]);

  it('quotes what an answer replies to, and nothing for the others', () => {
    expect(answered[0].orig).toBeUndefined();
    expect(answered[1].orig).toEqual({
      reply: '先说的',
      username: '',
      time: '2024-05-06 08:00:00',
    });
    expect(withQuotes({ not: 'a list' })).toEqual([]);
  });

  // The stored record as the login writes it: the name stands under `name`.
  const me = { id: 5, name: '我', photo: '/me.png', level: 3, mobile: '13800000005' };

  it.each([
    ['a new comment', undefined],
    ['a reply', answered[0]],
  ])('makes the local entry of %s, with the id the service answered', (_name, replyTo) => {
    const entry = localComment('新的', { rid: 77, author: 5, member: me }, replyTo);
    expect(entry).toMatchObject({
      reply: '新的',
      rid: 77,
      uid: 5,
      dz: 'no',
      username: '我',
      photo: '/me.png',
      level: 3,
    });
    // Compared by identity: the quote is the answered comment itself, and undefined for a new
    // comment.
    expect(entry.orig).toBe(replyTo);
    expect(entry.time).toBeUndefined();
    expect(isOwnComment(entry, 5)).toBe(true);
    // The text is the same in both, so the keys differ only by the serial number that grows with
    // every local entry.
    expect(entry.key).not.toBe(localComment('新的', { rid: 78, author: 5, member: {} }).key);
  });

  // An entry without an id must leave `rid` unset, not hold an empty one. The empty member record
  // also shows that a missing name becomes an empty text.
  it.each([undefined, '', null])('keeps no id when the reply carried none (%s)', (rid) => {
    const entry = localComment('新的', { rid, author: 5, member: {} });
    expect(entry.rid).toBeUndefined();
    expect(entry.username).toBe('');
  });

  it('knows own comments by the author id as text, never while signed out', () => {
    expect(isOwnComment({ uid: 9 }, '9')).toBe(true);
    expect(isOwnComment({ uid: 9 }, 8)).toBe(false);
    expect(isOwnComment({}, '')).toBe(false);
    // Both ids are equal as text here, so only the early refusal of an empty member id keeps the
    // answer false.
    expect(isOwnComment({ uid: '' }, '')).toBe(false);
  });
});

describe('head and bar rules', () => {
  it.each([
    [120, '阅读 120'],
    ['', '阅读 '],
    [0, '阅读 '],
    [undefined, '阅读 '],
  ])('reads %j as "%s"', (count, expected) => {
    expect(readCountText(count)).toBe(expected);
  });

  // The bar depends on whether the key `mid` is present, not just on its value: a detail without
  // it shows the bar, one that carries it as null does not.
  it.each([
    [{}, true],
    [{ mid: 7 }, true],
    [{ mid: '' }, false],
    [{ mid: 0 }, false],
    [{ mid: null }, false],
  ])('a detail %j shows the comment bar: %s', (detail, shown) => {
    expect(showsCommentBar(detail)).toBe(shown);
  });
});
