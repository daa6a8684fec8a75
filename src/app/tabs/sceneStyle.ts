import type { SceneStyleFor } from './types';

/** The phones take a tab that is not in front out of their view hierarchy themselves. */
export const sceneStyleFor: SceneStyleFor = () => undefined;
