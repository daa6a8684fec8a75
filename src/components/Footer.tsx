/*
 * Maps two flags to one of three results, testing `visible` before `showNoMore`. Both default to
 * false, so a footer without props renders nothing.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { useColors } from './appearance';

type FooterProps = { visible?: boolean; showNoMore?: boolean };

/** A list's load-more footer: a spinner row while loading, else the end text, else nothing. */
export function Footer({ visible = false, showNoMore = false }: FooterProps) {
  const colors = useColors();
  // This test comes first so that a list with both flags set shows the spinner row and not the end
  // text.
  if (visible) {
    return (
      <View style={styles.loading} testID="footer-loading">
        <ActivityIndicator size="small" color={colors.spinner} accessibilityLabel="加载中" />
        <AppText color={colors.hint} size={13} style={styles.loadingText}>
          正在加载更多
        </AppText>
      </View>
    );
  }
  if (showNoMore) {
    // This box has a fixed height of 60, while the loading row is as high as its content plus 20
    // of padding, so the footer's height can change between the two states.
    return (
      <View style={styles.noMore} testID="footer-no-more">
        <AppText color={colors.hint} size={13}>
          没有更多了~
        </AppText>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  loadingText: { marginLeft: 8 },
  noMore: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
