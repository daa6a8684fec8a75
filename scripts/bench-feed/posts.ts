// The posts the feed benchmark scrolls: card shapes drawn at random from one
// fixed distribution by a seeded generator, so that every run and both lists
// see the same posts, and no shape repeats with a period a list could profit from.
import type { Post } from '../../src/net/records/post';

/** How often each shape occurs (each table's weights sum to 1). */
export const SHAPES = {
  /** Pictures on the post: 4+ stands for 4 to 9 (a card shows three). */
  pictures: [
    [0, 0.3],
    [1, 0.25],
    [2, 0.15],
    [3, 0.15],
    [4, 0.15],
  ],
  /** The forward and like buttons shown. */
  buttons: 0.5,
  /**
   * Title length by the lines it takes at full width (a card cuts to two,
   * or three beside a single picture): 1 to 18, 20 to 37, 38 to 56 characters.
   */
  titleLines: [
    [1, 0.4],
    [2, 0.4],
    [3, 0.2],
  ],
} as const;

/** The title-length threshold a 375-wide phone calibrates (19 wide characters). */
export const BENCH_TEXT_MAX_LENGTH = 38;

const TITLE_LENGTHS: Record<number, [number, number]> = { 1: [6, 18], 2: [20, 37], 3: [38, 56] };
const TEXT =
  '滨江地铁开通老城菜市场改造完成附近的居民纷纷表示出行更方便了南湖公园恢复开放现场有工作人员维持秩序' +
  '市民可以放心前往具体安排请以官方发布的通知为准周末人比较多建议错峰出行不少老人带着孙子孙女一起来看热闹';
const CHANNELS = ['本地新闻', '社区', '便民', '城事', '美食'];

/** A small deterministic generator (the service's large seed uses the same one). */
export function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const weighted = (table: readonly (readonly [number, number])[]) => {
    let left = next();
    for (const [value, weight] of table) {
      left -= weight;
      if (left < 0) return value;
    }
    return table[table.length - 1][0];
  };
  return { next, between, weighted };
}

/** `count` posts whose pictures load from `pictureBase` + a number + ".png", each address its own. */
export function benchPosts(count: number, pictureBase: string, seed = 20240601): Post[] {
  const random = generator(seed);
  let picture = 0;
  return Array.from({ length: count }, (_, index) => {
    const shown = random.weighted(SHAPES.pictures);
    const pictures = shown === 4 ? random.between(4, 9) : shown;
    const [shortest, longest] = TITLE_LENGTHS[random.weighted(SHAPES.titleLines)];
    const length = random.between(shortest, longest);
    const start = random.between(0, TEXT.length - length);
    return {
      id: index + 1,
      title: TEXT.slice(start, start + length),
      posted: CHANNELS[random.between(0, CHANNELS.length - 1)],
      time: '2024-05-06 08:00:00',
      dz: random.next() < 0.2 ? 'yes' : 'no',
      showButton: random.next() < SHAPES.buttons ? 1 : 0,
      images: Array.from({ length: pictures }, () => `${pictureBase}${picture++}.png`),
    };
  });
}
