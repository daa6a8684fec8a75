import { graphemeSegments } from 'unicode-segmenter/grapheme';

/**
 * The longest start of a text that keeps within `max` UTF-16 units and ends
 * on a whole character (a grapheme cluster: a flag, an emoji family, a letter
 * with its marks). A text within the limit comes back as it is.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { index, segment } of graphemeSegments(text)) {
    const next = index + segment.length;
    if (next > max) break;
    end = next;
  }
  return text.slice(0, end);
}
