import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { colors } from '../../app/theme';

/** A post with its comments; the full screen comes with the post detail feature. */
export function PostDetailPage({ route }: ScreenProps<'postDetail'>) {
  return (
    <View style={styles.page} testID="post-detail-page">
      <Text style={styles.text}>{`帖子 ${String(route.params.xid)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 16, color: colors.text },
});
