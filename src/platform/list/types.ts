import type { Ref } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

/** A scroll view that a pull down at its top refreshes. */
export type RefreshableScrollViewProps = ScrollViewProps & {
  /** The refresh runs: the header stays open until this turns false. */
  refreshing?: boolean;
  /** Called when a pull is released far enough; absent means the view cannot be pulled. */
  onRefresh?: () => void;
  /** The refresh spinner's colour; the platform's own when absent. */
  tintColor?: string;
  ref?: Ref<ScrollViewInstance>;
};

/** The pull-down header's texts. */
export const PULL_TEXTS = {
  pull: '下拉刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
} as const;

/** How far the header reaches, and how far a pull must go to refresh. */
export const PULL_HEADER_HEIGHT = 60;
