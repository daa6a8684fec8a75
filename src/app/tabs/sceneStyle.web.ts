import type { ViewStyle } from 'react-native';
import type { SceneStyleFor } from './types';

/**
 * On the web every tab that was drawn stays in the page, stacked under the
 * one in front: hidden from sight there, but not from the keyboard or a
 * screen reader. So a tab behind is hidden from both, in the way that costs
 * least on the switch:
 * - drawn ahead and never shown, it is `visibility: hidden`: it keeps its
 *   layout, so that its first showing only paints it;
 * - left for another tab, it is `content-visibility: hidden`: the browser
 *   stops styling and laying out what it holds (a long feed), keeps what it
 *   had (its scroll position too), and takes it up again when it comes back.
 * (`display: none` would throw its layout away, so every switch would lay
 * the whole tab out again.)
 */
const DRAWN_AHEAD = { visibility: 'hidden' } as ViewStyle;
const LEFT = { contentVisibility: 'hidden' } as ViewStyle;

export const sceneStyleFor: SceneStyleFor = (place) =>
  place === 'front' ? undefined : place === 'drawnAhead' ? DRAWN_AHEAD : LEFT;
