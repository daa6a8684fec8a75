import { Globals } from '../../base/Globals';
import { WINDOW_WIDTH } from '../../core/metrics';
import { textMeasure } from '../../core/textMeasure';

/** A title's line height on a card. */
export const TITLE_LINE_HEIGHT = 22;
/** How a card draws its title; the start-up calibration lays its texts out the same way. */
export const TITLE_FONT = {
  fontSize: 18,
  lineHeight: TITLE_LINE_HEIGHT,
  fontWeight: '500',
} as const;
/** The card's top and bottom insets (8 and 10). */
export const CARD_INSETS = 18;
export const BOTTOM_ROW_HEIGHT = 25;
/** The gap above a row of pictures. */
export const PICTURE_GAP = 8;

export type PictureSize = { width: number; height: number };

/** Every picture on a card: a third of the width left by the insets and gaps, at 4 : 3. */
export function feedPictureSize(windowWidth: number = WINDOW_WIDTH): PictureSize {
  const width = (windowWidth - 48) / 3;
  return { width, height: 0.75 * width };
}

type TitledPost = { title?: unknown; images?: unknown };

/** Lines a title takes on a card without a single picture: two past the calibrated threshold. */
export function titleLines(title: unknown, textMaxLength: number = Globals.textMaxLength): 1 | 2 {
  return textMeasure(typeof title === 'string' ? title : '') > textMaxLength ? 2 : 1;
}

function pictureCount(post: TitledPost): number {
  return Array.isArray(post.images) ? post.images.length : 0;
}

/**
 * A card's height, worked out before it is drawn: the list lays rows out
 * from these numbers, so no text is measured while scrolling.
 */
export function feedRowHeight(
  post: TitledPost,
  picture: PictureSize = feedPictureSize(),
  textMaxLength: number = Globals.textMaxLength,
): number {
  const pictures = pictureCount(post);
  if (pictures === 1) return picture.height + 20 + BOTTOM_ROW_HEIGHT;
  const base =
    TITLE_LINE_HEIGHT * titleLines(post.title, textMaxLength) + CARD_INSETS + BOTTOM_ROW_HEIGHT;
  return pictures >= 2 ? picture.height + base + PICTURE_GAP : base;
}

/** Rows are drawn ahead of the window in groups of this many. */
export const ROWS_PER_GROUP = 10;

/**
 * How far before and after the window a feed draws rows: a group of rows of
 * the list's average height, judged by its first rows.
 */
export function feedRenderAhead<P extends TitledPost>(
  posts: readonly P[],
  heightOf: (post: P) => number = (post) => feedRowHeight(post),
): number {
  if (posts.length === 0) return 0;
  const sample = posts.slice(0, 50);
  const average = sample.reduce((sum, post) => sum + heightOf(post), 0) / sample.length;
  return Math.ceil(average * ROWS_PER_GROUP);
}

/**
 * The most rows a feed keeps drawn at once: a little more than its window
 * and the distance drawn before and after it hold of rows of the average
 * height, judged by its first rows as that distance is.
 */
export function feedMostDrawnRows<P extends TitledPost>(
  posts: readonly P[],
  windowHeight: number,
  heightOf: (post: P) => number = (post) => feedRowHeight(post),
): number {
  const ahead = feedRenderAhead(posts, heightOf);
  if (ahead === 0) return 0;
  const average = ahead / ROWS_PER_GROUP;
  return Math.ceil(((windowHeight + 2 * ahead) / average) * MOST_DRAWN_MARGIN);
}

/** How far the rows drawn at once may go past their usual number. */
const MOST_DRAWN_MARGIN = 1.08;
