import { createElement } from 'react';
import { ScrollView } from 'react-native';
import { installDouble } from '../replaceable';
import { RefreshableScrollView } from './index';
import type { RefreshableScrollViewProps } from './types';

export type RefreshableScrollViewDouble = typeof RefreshableScrollView & {
  /** The props of the latest render. */
  readonly props: RefreshableScrollViewProps | undefined;
  /** A pull released far enough: refreshes when the view can be pulled. */
  pull: () => void;
};

/** A plain scroll view whose pull-to-refresh the test does by hand. */
export function createRefreshableScrollViewDouble(): RefreshableScrollViewDouble {
  let latest: RefreshableScrollViewProps | undefined;
  const double = (props: RefreshableScrollViewProps) => {
    latest = props;
    const { refreshing: _refreshing, onRefresh: _onRefresh, ...scrollProps } = props;
    return createElement(ScrollView, scrollProps);
  };
  Object.defineProperty(double, 'props', { get: () => latest });
  return Object.assign(double, {
    pull: () => latest?.onRefresh?.(),
  }) as RefreshableScrollViewDouble;
}

export const installRefreshableScrollViewDouble = () =>
  installDouble(RefreshableScrollView, createRefreshableScrollViewDouble());
