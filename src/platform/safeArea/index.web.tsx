import { replaceable } from '../replaceable';
import type { SafeArea, SafeAreaRootProps, SystemInsets } from './types';

export type { SafeArea, SafeAreaRootProps, SystemInsets } from './types';

const NONE: SystemInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A browser page has no system bars over it: nothing to measure, no insets. */
export const safeArea: SafeArea = replaceable({
  Root: ({ children }: SafeAreaRootProps) => children,
  useInsets: () => NONE,
});
