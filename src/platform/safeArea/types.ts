import type { ReactNode } from 'react';

/** The room the system's bars and the screen's corners take at each edge, in layout units. */
export type SystemInsets = { top: number; right: number; bottom: number; left: number };

export type SafeAreaRootProps = { children: ReactNode };

export type SafeArea = {
  /** Measures the insets for everything inside it; the app's root draws it once. */
  Root: (props: SafeAreaRootProps) => ReactNode;
  /** The insets of the window the caller is drawn in (none outside a `Root`). */
  useInsets: () => SystemInsets;
};
