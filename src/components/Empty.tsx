/*
 * Fills the page with one of two centred contents, chosen by `loading`. The picture and text form
 * a single press area, which acts as a retry button only when a `reload` callback is given.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { calcH } from '../core/metrics';
import { images } from '../images';
import { AppText } from './AppText';
import { useColors } from './appearance';

export const EMPTY_DEFAULT_TEXT = '没有相关数据哦～';

type EmptyProps = {
  /**
   * Takes precedence over the rest: while it is true the press area is not rendered, so `reload`
   * cannot be called again from here.
   */
  loading?: boolean;
  /**
   * When absent, the press area is disabled and also announced as disabled.
   */
  reload?: () => void;
  image?: ImageSourcePropType;
  text?: string;
};

/** What a list screen shows in place of an empty list: a spinner, or a picture and a text. */
export function Empty({
  loading = false,
  reload,
  image = images.imageDefault3,
  text = EMPTY_DEFAULT_TEXT,
}: EmptyProps) {
  const colors = useColors();
  return (
    <View style={styles.page} testID="empty">
      {loading ? (
        <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel="加载中" />
      ) : (
        <Pressable
          style={styles.block}
          onPress={reload}
          disabled={!reload}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ disabled: !reload }}
        >
          <Image source={image} style={styles.picture} resizeMode="contain" />
          <AppText color={colors.emptyText} style={styles.text}>
            {text}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The bottom padding shrinks the area the content is centred in, so the content sits half of
 * `calcH(88)` above the page's true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: calcH(88) },
  block: { alignItems: 'center' },
  picture: { width: 100, height: 100 },
  text: { lineHeight: 16, marginTop: 10 },
});
