import type { Fields } from './area';
import { int } from './fields';

export const PAGE_SIZE = 10;
/**
 * The furthest a list may be paged: a thousand pages of ten, far beyond any
 * person's scrolling, while skipping that many rows stays cheap.
 */
export const MAX_OFFSET = 10_000;

export type Page = { offset: number; limit: number };

/** Reads the offset (under `offsetField`) and page size of a paged list request. */
export function readPage(
  fields: Fields,
  { offsetField = 'start', defaultSize = PAGE_SIZE, maxSize = PAGE_SIZE } = {},
): Page {
  return {
    offset: int(fields, offsetField, 0, 0, MAX_OFFSET),
    limit: int(fields, 'num', defaultSize, 1, maxSize),
  };
}
