import type { ViewerPicture } from './postPictures';

/** What a rich-text view's page may tell the detail; nothing else counts. */
export type PostViewMessage =
  | { kind: 'pictures'; pictures: ViewerPicture[] }
  | { kind: 'click'; index: number }
  | { kind: 'height'; height: number };

/** Longer messages are not read at all. */
export const MESSAGE_LIMIT = 64 * 1024;
/** A content height beyond this is not believed. */
export const HEIGHT_LIMIT = 200_000;
/** The view's height before its page has told one. */
export const INITIAL_VIEW_HEIGHT = 280;

function readPictures(text: string): ViewerPicture[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const pictures: ViewerPicture[] = [];
  for (const entry of parsed) {
    const url = (entry as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') return undefined;
    pictures.push({ url });
  }
  return pictures;
}

/**
 * Reads one text from a rich-text view's page: a JSON list of pictures (a
 * text with "["), a tap on picture N ("clickImage-N"), or the content height
 * in pixels (a positive number). Anything else, and anything huge, is ignored.
 */
export function readPostViewMessage(text: unknown): PostViewMessage | undefined {
  if (typeof text !== 'string' || text.length > MESSAGE_LIMIT) return undefined;
  if (text.includes('[')) {
    const pictures = readPictures(text);
    return pictures ? { kind: 'pictures', pictures } : undefined;
  }
  if (text.includes('clickImage')) {
    const match = /^clickImage-(\d{1,6})$/.exec(text);
    return match ? { kind: 'click', index: Number(match[1]) } : undefined;
  }
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined;
  const height = Number(text);
  if (!(height > 0) || height > HEIGHT_LIMIT) return undefined;
  return { kind: 'height', height };
}

/** The view's height for a content height: its whole pixels plus 10. */
export function viewHeight(contentHeight: number): number {
  return Math.trunc(contentHeight) + 10;
}
