import { replaceable } from '../replaceable';
import type { FrameWarmUp } from './types';

/** The phones' web views start their own engine: there is nothing to ready. */
export const frameWarmUp: FrameWarmUp = replaceable({ warmUp: () => {} });
