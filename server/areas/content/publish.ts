import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { id, list, requiredText } from '../../core/fields';
import { isOwnPicture } from '../../core/pictures';
import type { Db } from '../../db/database';
import { textToHtml } from './html';
import { indexPost } from './search';
import { statement } from '../../core/statements';
import { formatTime } from '../../core/time';

export const TITLE_MAX = 40;
export const BLOCK_TEXT_MAX = 5000;
export const BLOCKS_MAX = 20;
export const BLOCK_PICTURES_MAX = 9;
const SHARE_INFO_LENGTH = 60;
/** A character of Chinese text takes nine bytes in a form ("%E5%8F%91"). */
const FORM_BYTES_PER_CHARACTER = 9;
/** Room for one picture path of a block, percent-encoded, with its comma. */
const FORM_BYTES_PER_PICTURE = 120;

/**
 * The largest body a post may take: every block of the longest text and all
 * its pictures, beside the general limit for the title and the other fields.
 */
export function postBodyLimit(generalLimit: number): number {
  const block =
    BLOCK_TEXT_MAX * FORM_BYTES_PER_CHARACTER + BLOCK_PICTURES_MAX * FORM_BYTES_PER_PICTURE;
  return generalLimit + BLOCKS_MAX * block;
}

/**
 * `html` and `text` are two forms of one content; `createPost` stores both as given and does not
 * derive one from the other.
 */
export type NewBlock = { html: string; text: string; images: string[] };

export type NewPost = {
  memberId: number | null;
  channelId: number;
  topicId?: number | null;
  title: string;
  blocks: NewBlock[];
  createdAt: string;
  commentsOpen?: boolean;
  /** The feed's picture list when it is not simply every picture of the blocks. */
  imgs?: string[];
};

/** Stores a post with its blocks and search entry, in one transaction; answers its id. */
export function createPost(db: Db, post: NewPost): number {
  const pictures = post.blocks.flatMap((block) => block.images);
  const text = post.blocks.map((block) => block.text).filter((part) => part.trim() !== '');
  // Spreading splits by code point, so the cut never halves a surrogate pair. Blanks are folded
  // first: '第一段\n第二行' becomes '第一段 第二行', 7 characters of the 60 allowed.
  const shareInfo = [...(text[0] ?? '').replace(/\s+/g, ' ').trim()]
    .slice(0, SHARE_INFO_LENGTH)
    .join('');
  // `transaction` returns a function, which the trailing `()` calls at once. An error thrown
  // inside rolls everything back, so a failing second block leaves no post behind.
  return db.transaction(() => {
    const postId = Number(
      statement(
        db,
        `INSERT INTO content_posts (member_id, channel_id, topic_id, title, imgs, share_info,
           share_image, comments_open, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        post.memberId,
        post.channelId,
        post.topicId ?? null,
        post.title,
        JSON.stringify(post.imgs ?? pictures),
        shareInfo,
        pictures[0] ?? '',
        post.commentsOpen === false ? 0 : 1,
        post.createdAt,
      ).lastInsertRowid,
    );
    const insertBlock = statement(
      db,
      'INSERT INTO content_blocks (post_id, position, html, text, images) VALUES (?, ?, ?, ?, ?)',
    );
    post.blocks.forEach((block, position) =>
      insertBlock.run(postId, position, block.html, block.text, JSON.stringify(block.images)),
    );
    // The entry takes the post's id as its rowid, because search selects posts by the rowids it
    // finds.
    indexPost(db, postId, post.title, text.join('\n'));
    return postId;
  })();
}

function entryText(value: unknown, label: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ActionError(`参数 ${label} 格式错误`);
}

/** Reads the blocks of a new post; every picture must be one this member uploaded. */
function readBlocks(db: Db, memberId: number, texts: unknown[], images: unknown[]): NewBlock[] {
  // Lists of unequal length are allowed: a missing entry reads as undefined and counts as ''.
  const count = Math.max(texts.length, images.length);
  if (count > BLOCKS_MAX) throw new ActionError(`内容最多${BLOCKS_MAX}段`);
  const blocks: NewBlock[] = [];
  for (let index = 0; index < count; index++) {
    const text = entryText(texts[index], 'moreinfo').replace(/\s+$/, '');
    if ([...text].length > BLOCK_TEXT_MAX) {
      throw new ActionError(`每段内容最多输入${BLOCK_TEXT_MAX}个字`);
    }
    const paths = entryText(images[index], 'image')
      .split(',')
      .map((path) => path.trim())
      .filter((path) => path !== '');
    // Tested before ownership, so at most nine paths per block are looked up.
    if (paths.length > BLOCK_PICTURES_MAX) {
      throw new ActionError(`每段最多${BLOCK_PICTURES_MAX}张图片`);
    }
    if (paths.some((path) => !isOwnPicture(db, memberId, path))) {
      throw new ActionError('图片不存在，请重新上传');
    }
    // Drops a block with neither text nor pictures, so ['甲', '', '乙'] without images gives two
    // blocks, stored at positions 0 and 1.
    if (text.trim() === '' && paths.length === 0) continue;
    blocks.push({ html: textToHtml(text), text, images: paths });
  }
  return blocks;
}

/** Publishes a member's post into a channel that accepts posts; answers the new post's `xid`. */
export const addNews: ActionHandler = ({ db, fields, settings, requireMember, limitWrite }) => {
  const memberId = requireMember();
  // A run of line breaks becomes one blank after the length check, so the title cannot grow past
  // the limit here.
  const title = requiredText(fields, 'title', '标题', TITLE_MAX).replace(/[\r\n]+/g, ' ');
  const channelId = id(fields, 'posted');
  const channel = statement<[number], { accepts_posts: number }>(
    db,
    'SELECT accepts_posts FROM content_channels WHERE id = ?',
  ).get(channelId);
  if (!channel) throw new ActionError('频道不存在', '404');
  if (!channel.accepts_posts) throw new ActionError('该频道不接受投稿');
  const blocks = readBlocks(db, memberId, list(fields, 'moreinfo'), list(fields, 'image'));
  // Pictures alone do not make a post, though a single block may consist of them.
  if (!blocks.some((block) => block.text.trim() !== '')) throw new ActionError('请输入内容');
  // Comes after the checks above, so a refused post does not reach the limiter.
  limitWrite('addNews');
  const xid = createPost(db, {
    memberId,
    channelId,
    title,
    blocks,
    createdAt: formatTime(new Date(), settings.timeZone),
  });
  return ok({ xid }, '发布成功');
};
