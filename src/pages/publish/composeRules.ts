import { cutToLength } from '../../components/textCut';
import type { AddPostParams } from '../../net/endpoints';
import type { Id } from '../../net/records/ids';
import type { GridPicture } from '../../components/pictures/uploadedPicture';

export const TITLE_MAX = 40;
export const TITLE_LIMIT_TEXT = '标题最多输入40个字';
export const NO_TITLE_TEXT = '请输入标题';
export const NO_CONTENT_TEXT = '请输入内容';
/** Pictures a block holds at most. */
export const BLOCK_PICTURES = 9;

/** One block of the post body: a paragraph and its pictures. */
export type ComposeBlock = { desc: string; images: GridPicture[] };

export const emptyBlock = (): ComposeBlock => ({ desc: '', images: [] });

/**
 * The title after a change: cut to 40 UTF-16 units on a whole character (a
 * flag or an emoji family is kept whole or left out), then without its first
 * line break, so that Enter adds nothing. `cut` tells whether the limit's
 * toast is due.
 */
export function titleRule(text: string): { title: string; cut: boolean } {
  const cut = text.length > TITLE_MAX;
  const title = cut ? cutToLength(text, TITLE_MAX) : text;
  return { title: title.replace(/\r?\n/, ''), cut };
}

/** A block with anything in it is deleted only after a confirm. */
export const needsDeleteConfirm = (block: ComposeBlock) =>
  block.desc !== '' || block.images.length > 0;

/** The body's lists as sent: each block's text, and its pictures' paths joined by ",". */
export function bodyLists(
  blocks: readonly ComposeBlock[],
): Pick<AddPostParams, 'moreinfo' | 'image'> {
  return {
    moreinfo: blocks.map((block) => block.desc),
    image: blocks.map((block) =>
      block.images
        .map((picture) => picture.photo ?? '')
        .filter((photo) => photo !== '')
        .join(','),
    ),
  };
}

export type SubmitCheck = { ok: true; fields: AddPostParams } | { ok: false; toast: string };

/**
 * The checks before publishing, in order: a title, then some text in a block
 * (pictures alone are no content; blanks count as text).
 */
export function submitCheck(
  title: string,
  channel: Id,
  blocks: readonly ComposeBlock[],
): SubmitCheck {
  const lists = bodyLists(blocks);
  if (title === '') return { ok: false, toast: NO_TITLE_TEXT };
  if (!blocks.some((block) => block.desc !== '')) return { ok: false, toast: NO_CONTENT_TEXT };
  return { ok: true, fields: { title, posted: channel, ...lists } };
}
