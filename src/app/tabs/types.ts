import type { ViewStyle } from 'react-native';

/** Where a tab stands in the frame. */
export type TabPlace =
  /** In front. */
  | 'front'
  /** Drawn ahead, out of sight, and never yet shown. */
  | 'drawnAhead'
  /** Shown before, and left for another tab. */
  | 'left';

/** The style of a tab's scene for its place in the frame. */
export type SceneStyleFor = (place: TabPlace) => ViewStyle | undefined;
