import type { ReactNode } from 'react';

/**
 * How the feed list wraps each row, where a platform wraps it itself; undefined
 * leaves it to the list's own container.
 */
export type FeedRowRenderer =
  ((props: object, parentProps: object, children?: ReactNode) => ReactNode) | undefined;
