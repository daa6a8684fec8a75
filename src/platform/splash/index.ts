import { replaceable } from '../replaceable';
import type { SplashScreen } from './types';

/**
 * The phone builds show the launch screen of the native project, which the
 * native splash module hides; until that module is linked this is a no-op.
 */
export const splash: SplashScreen = replaceable({ hide: () => undefined });
