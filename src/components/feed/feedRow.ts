import type { FeedRowRenderer } from './feedRowTypes';

/**
 * How the list wraps each row: on the phones the list's own container
 * (a view at the row's place), so nothing is given.
 */
export const renderFeedRow: FeedRowRenderer = undefined;
