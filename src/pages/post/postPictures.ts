import { createImageUrl } from '../../net/addresses';
import type { ContentBlock } from '../../net/records/post';

/** A picture of a block with its position among all pictures of the post. */
export type BlockPicture = { url: string; index: number };

/** A picture as the viewer takes it. */
export type ViewerPicture = { url: string };

/** A block of the body as the detail draws it: its fields and its own pictures. */
export type ShownBlock = ContentBlock & { pictures: BlockPicture[] };

export type PostPictures = { info: ShownBlock[]; images: ViewerPicture[] };

/**
 * Walks the blocks in order with one running counter: each non-empty picture
 * path becomes an address, goes into its block's list with the counter and
 * into the whole post's list, and the counter moves on. Empty paths are
 * skipped and do not count; a body that is not a list has no blocks.
 */
export function derivePictures(info: unknown): PostPictures {
  const blocks = Array.isArray(info) ? info : [];
  const images: ViewerPicture[] = [];
  const shown = blocks.map((entry: unknown): ShownBlock => {
    const block = (typeof entry === 'object' && entry !== null ? entry : {}) as ContentBlock;
    const paths: unknown[] = Array.isArray(block.image) ? block.image : [];
    const pictures: BlockPicture[] = [];
    for (const path of paths) {
      if (typeof path !== 'string' || path === '') continue;
      const url = createImageUrl(path);
      pictures.push({ url, index: images.length });
      images.push({ url });
    }
    return { ...block, pictures };
  });
  return { info: shown, images };
}
