import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors, fontSizes } from '../../components/theme';

/** A post with its comments; the full screen comes with the post detail feature. */
export function PostDetailPage({ route }: ScreenProps<'postDetail'>) {
  return (
    <Screen background={colors.white} style={styles.page} testID="post-detail-page">
      <AppText size={fontSizes.title}>{`帖子 ${String(route.params.xid)}`}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
