import { useContext } from 'react';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { replaceable } from '../replaceable';
import type { SafeArea, SafeAreaRootProps, SystemInsets } from './types';

export type { SafeArea, SafeAreaRootProps, SystemInsets } from './types';

const NONE: SystemInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The phones draw edge to edge (Android from target SDK 35 on, and every
 * iPhone with a home indicator or an island), so bars and panels at the
 * screen's edges take their room from the system's own insets.
 */
function Root({ children }: SafeAreaRootProps) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export const safeArea: SafeArea = replaceable({
  Root,
  useInsets: () => useContext(SafeAreaInsetsContext) ?? NONE,
});
