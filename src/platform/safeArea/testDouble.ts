import { installDouble } from '../replaceable';
import { safeArea } from './index';
import type { SafeArea, SafeAreaRootProps, SystemInsets } from './types';

/** Insets a test chooses, as a phone with bars of those sizes reports them. */
export function createSafeAreaDouble(insets: Partial<SystemInsets> = {}): SafeArea {
  const fixed: SystemInsets = { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  return { Root: ({ children }: SafeAreaRootProps) => children, useInsets: () => fixed };
}

export const installSafeAreaDouble = (insets?: Partial<SystemInsets>) =>
  installDouble(safeArea, createSafeAreaDouble(insets));
