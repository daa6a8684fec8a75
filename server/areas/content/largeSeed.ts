/*
 * Fills an already seeded database with generated members, posts, text blocks, comments and likes.
 * Channels, topics and pictures are read first, then one transaction inserts the members and
 * builds the posts one by one, each with its blocks, search entry, comments and likes. Choices
 * come from one number generator, so the order of the draws is part of the result: adding or
 * removing a draw changes everything generated after it.
 */
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';
import { textToHtml } from './html';
import { indexPost } from './search';
import { formatTime } from '../../core/time';

export type LargeSeedOptions = {
  posts: number;
  /** Extra members who write, comment and like. */
  members?: number;
  /**
   * An average, not a fixed number: 3 gives between 0 and 6 comments on a post.
   */
  commentsPerPost?: number;
  likesPerPost?: number;
};

const PLACES = [
  '滨江',
  '老城',
  '城东',
  '城西',
  '南湖',
  '北站',
  '中山路',
  '幸福里',
  '高新区',
  '湿地公园',
];
const SUBJECTS = [
  '地铁',
  '菜市场',
  '图书馆',
  '夜市',
  '公交',
  '停车场',
  '学校',
  '医院',
  '公园',
  '老街',
];
const EVENTS = [
  '开通',
  '改造完成',
  '开业',
  '调整时间',
  '举办活动',
  '征求意见',
  '恢复开放',
  '限时优惠',
];
const SENTENCES = [
  '附近的居民纷纷表示出行更方便了。',
  '现场有工作人员维持秩序，市民可以放心前往。',
  '具体安排请以官方发布的通知为准。',
  '周末人比较多，建议错峰出行。',
  '不少老人带着孙子孙女一起来看热闹。',
  '有市民建议增加更多的休息座椅和指示牌。',
  '这里的变化让老住户们感慨万千。',
  '活动期间还有志愿者提供免费咨询。',
];
const REPLIES = [
  '说得对',
  '已经去过了，确实不错',
  '请问几点开门？',
  '支持！',
  '希望越来越好',
  '谢谢分享',
];

/** A small deterministic generator, so that two large seeds hold the same content. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // `Math.imul` keeps the low 32 bits of the product exactly, where a plain multiplication could
    // pass the range of exact integers and be rounded. `>>> 0` then makes the state an unsigned
    // value again.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state is below 2^32, so the result is at least 0 and below 1. That keeps `below(n)`
    // within 0 to n - 1 and `pick` inside its list; an empty list gives undefined.
    return state / 4294967296;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
  };
}

/**
 * Adds many generated posts with comments and likes to a seeded database, to
 * measure feeds, search and detail at a realistic size. Runs in one transaction.
 */
export function seedLargeContent(db: Db, settings: Settings, options: LargeSeedOptions): void {
  const random = generator(20240601);
  const extraMembers = options.members ?? 500;
  const commentsPerPost = options.commentsPerPost ?? 3;
  const likesPerPost = options.likesPerPost ?? 4;
  const channels = db
    .prepare<[], { id: number }>('SELECT id FROM content_channels WHERE accepts_posts = 1')
    .all()
    .map((row) => row.id);
  const topics = db
    .prepare<[], { id: number }>('SELECT id FROM content_topics')
    .all()
    .map((row) => row.id);
  const pictures = db
    .prepare<[], { path: string }>('SELECT path FROM pictures WHERE width >= 300 ORDER BY path')
    .all()
    .map((row) => row.path);
  // Checked before the transaction opens, so a database without publish channels is left
  // unchanged.
  if (channels.length === 0) throw new Error('the demo content must be seeded first');

  db.transaction(() => {
    const insertMember = db.prepare('INSERT INTO members (name, level) VALUES (?, ?)');
    for (let index = 0; index < extraMembers; index++) {
      insertMember.run(`居民${String(index + 1).padStart(4, '0')}`, 1 + random.below(9));
    }
    // Read after the inserts, so the authors are drawn from the earlier members and the new ones
    // together.
    const members = db
      .prepare<[], { id: number }>('SELECT id FROM members')
      .all()
      .map((row) => row.id);
    const insertPost = db.prepare(
      `INSERT INTO content_posts (member_id, channel_id, topic_id, title, imgs, share_info,
         share_image, comments_open, read_count, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    const insertBlock = db.prepare(
      'INSERT INTO content_blocks (post_id, position, html, text, images) VALUES (?, ?, ?, ?, ?)',
    );
    const insertComment = db.prepare(
      `INSERT INTO content_comments (post_id, member_id, reply_to_id, text, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const insertLike = db.prepare(
      'INSERT OR IGNORE INTO content_likes (member_id, kind, target_id) VALUES (?, 1, ?)',
    );
    // Posts are spaced one minute apart and end one minute before now: three posts get the times
    // now minus 3, 2 and 1 minutes. Ids and times therefore rise together, which suits feeds
    // sorted by id.
    const start = Date.now() - options.posts * 60_000;
    for (let index = 0; index < options.posts; index++) {
      const at = formatTime(new Date(start + index * 60_000), settings.timeZone);
      const title = `${random.pick(PLACES)}${random.pick(SUBJECTS)}${random.pick(EVENTS)}（第${index + 1}期）`;
      const blockCount = 1 + random.below(3);
      const blocks = Array.from({ length: blockCount }, () => {
        const text = Array.from({ length: 2 + random.below(3) }, () => random.pick(SENTENCES)).join(
          '',
        );
        // With no pictures to choose from, `pick` gives undefined; the filter drops it, so the
        // stored JSON holds no null entries.
        const images = Array.from({ length: random.below(3) }, () => random.pick(pictures)).filter(
          (path) => path !== undefined,
        );
        return { text, images };
      });
      const imgs = blocks.flatMap((block) => block.images);
      const postId = Number(
        insertPost.run(
          random.pick(members),
          random.pick(channels),
          random.below(5) === 0 && topics.length > 0 ? random.pick(topics) : null,
          title,
          JSON.stringify(imgs),
          blocks[0].text.slice(0, 60),
          imgs[0] ?? '',
          random.below(500),
          at,
        ).lastInsertRowid,
      );
      blocks.forEach((block, position) =>
        insertBlock.run(
          postId,
          position,
          textToHtml(block.text),
          block.text,
          JSON.stringify(block.images),
        ),
      );
      indexPost(db, postId, title, blocks.map((block) => block.text).join('\n'));
      let previous: number | null = null;
      for (let c = random.below(commentsPerPost * 2 + 1); c > 0; c--) {
        // From the second comment on, about one in three answers the comment just before it. The
        // reply target is thus already stored and belongs to the same post.
        const replyTo: number | null = previous !== null && random.below(3) === 0 ? previous : null;
        previous = Number(
          insertComment.run(postId, random.pick(members), replyTo, random.pick(REPLIES), at)
            .lastInsertRowid,
        );
      }
      // With the default of 4 this makes 0 to 8 attempts. `INSERT OR IGNORE` skips a row that
      // breaks a uniqueness rule, so a post can end up with fewer likes than attempts.
      for (let l = random.below(likesPerPost * 2 + 1); l > 0; l--) {
        insertLike.run(random.pick(members), postId);
      }
    }
  })();
  // Run after the commit, when the rows are in place: the first command merges the full-text index
  // into a compact form, and `ANALYZE` gathers the statistics the query planner uses.
  db.exec("INSERT INTO content_search (content_search) VALUES ('optimize')");
  db.exec('ANALYZE');
}
