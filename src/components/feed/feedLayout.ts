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
/**
 * A card's title in the reader's text size: its font and line height grow by
 * the chosen factor, in whole points (the standard size is the one above).
 */
export function titleFont(textScale = 1) {
  if (textScale === 1) return TITLE_FONT;
  return {
    ...TITLE_FONT,
    fontSize: Math.round(TITLE_FONT.fontSize * textScale),
    lineHeight: Math.round(TITLE_LINE_HEIGHT * textScale),
  };
}

/** A title beside a single picture takes at most this many lines. */
export const SINGLE_PICTURE_TITLE_LINES = 3;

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

/**
 * The calibrated threshold (measured at the standard size) for a text size:
 * glyphs grow with the font, so a line holds the standard count of wide
 * characters divided by the font's real factor, rounded down. Rounding down never lets a title that
 * wraps pass for one line; at worst a title that just fits gets a second
 * line's room.
 */
export function scaledTextMaxLength(textMaxLength: number, textScale = 1): number {
  if (textScale === 1) return textMaxLength;
  const factor = titleFont(textScale).fontSize / TITLE_FONT.fontSize;
  // Counted in wide characters (2 units each), as the calibration counts them.
  return 2 * Math.floor(textMaxLength / 2 / factor);
}

/** Lines a title takes on a card without a single picture: two past the calibrated threshold. */
export function titleLines(
  title: unknown,
  textMaxLength: number = Globals.textMaxLength,
  textScale = 1,
): 1 | 2 {
  const limit = scaledTextMaxLength(textMaxLength, textScale);
  return textMeasure(typeof title === 'string' ? title : '') > limit ? 2 : 1;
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
  textScale = 1,
): number {
  const pictures = pictureCount(post);
  const lineHeight = titleFont(textScale).lineHeight;
  if (pictures === 1) {
    // At a large text size three lines beside the picture can stand taller than it.
    const beside = Math.max(picture.height, SINGLE_PICTURE_TITLE_LINES * lineHeight);
    return beside + 20 + BOTTOM_ROW_HEIGHT;
  }
  const base =
    lineHeight * titleLines(post.title, textMaxLength, textScale) + CARD_INSETS + BOTTOM_ROW_HEIGHT;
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
