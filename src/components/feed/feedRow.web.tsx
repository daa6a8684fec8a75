import type { CSSProperties, Ref } from 'react';
import type { FeedRowRenderer } from './feedRowTypes';

type RowProps = { ref?: Ref<HTMLDivElement>; style?: CSSProperties };

/**
 * How the list wraps each row, in the browser: one plain element at the
 * row's place, which the list moves whenever it gives the row another post.
 * The list's own container is a full view, whose style is worked out anew at
 * each move; the row's place is a few numbers the element takes as they are.
 */
export const renderFeedRow: FeedRowRenderer = (props, _parentProps, children) => {
  const { ref, style } = props as RowProps;
  return (
    <div ref={ref} style={{ ...ROW, ...style }}>
      {children}
    </div>
  );
};

/** What a view is by default, as the row's card expects of its container. */
const ROW: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
};
