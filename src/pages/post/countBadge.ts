/** Where a count badge sits against its icon, and what it shows. */
export type BadgeLayout = {
  text: string;
  /** The badge's width. */
  width: number;
  /** How far its right edge stands right of the icon's right edge. */
  beyondRight: number;
};

/** The largest like count a badge shows; a larger one shows this. */
export const LIKE_BADGE_CAP = 999;

/**
 * The badge of a count, none for zero or no count. Its width and place follow
 * the number of digits of the count as given (a capped like count keeps the
 * width of the real one): up to three digits 12.5 wide and 3.5 × 3.1 beyond
 * the icon, longer ones 5 per digit wide and 3.5 per digit beyond.
 */
export function badgeLayout(count: unknown, cap?: number): BadgeLayout | undefined {
  const value = Number(count);
  if (!Number.isFinite(value) || value === 0) return undefined;
  const length = String(value).length;
  const shown = cap !== undefined && value > cap ? cap : value;
  return {
    text: String(shown),
    width: length > 3 ? 5 * length : 12.5,
    beyondRight: 3.5 * (length > 3 ? length : 3.1),
  };
}

/**
 * The name of an icon button with a count badge: its own name, then the
 * number the badge shows, so that the name holds all the button shows.
 */
export function countedLabel(name: string, count: unknown, cap?: number): string {
  const badge = badgeLayout(count, cap);
  return badge ? `${name} ${badge.text}` : name;
}
