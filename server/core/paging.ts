import type { Fields } from './area';
import { int } from './fields';

export const PAGE_SIZE = 10;
const MAX_OFFSET = 1_000_000;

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
