/*
 * Hands pull-to-refresh to the platform's refresh control, attached only when there is a refresh
 * callback. The caller owns the refreshing flag, which drives both spinner and title.
 */
import { RefreshControl, ScrollView } from 'react-native';
import { replaceable } from '../replaceable';
import { PULL_TEXTS, type RefreshableScrollViewProps } from './types';

export { PULL_HEADER_HEIGHT, PULL_TEXTS, type RefreshableScrollViewProps } from './types';

/** The phones' own pull-to-refresh. */
function NativeRefreshableScrollView({
  refreshing = false,
  onRefresh,
  tintColor,
  ref,
  ...props
}: RefreshableScrollViewProps) {
  // The refresh control comes after the spread props, so it replaces one the caller passed in.
  return (
    <ScrollView
      ref={ref}
      {...props}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={tintColor}
            colors={tintColor === undefined ? undefined : [tintColor]}
            title={refreshing ? PULL_TEXTS.refreshing : PULL_TEXTS.pull}
          />
        ) : undefined
      }
    />
  );
}

export const RefreshableScrollView = replaceable(NativeRefreshableScrollView);
