import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { closeLayer, openLayer } from '../overlay/overlayStore';
import type { ShareContent, ShareOptions } from './shareTypes';

export type { ShareAction, ShareContent, ShareOptions } from './shareTypes';

const LAYER = 'share-panel';

type SheetProps = { content: ShareContent };

function Sheet({ content }: SheetProps) {
  return (
    <View style={styles.layer} testID="share-panel">
      <Pressable style={styles.backdrop} onPress={() => SharePanel.hide()} accessible={false} />
      <View style={styles.sheet}>
        <AppText style={styles.title} numberOfLines={2}>
          {content.title}
        </AppText>
        <Pressable
          style={styles.cancel}
          onPress={() => SharePanel.hide()}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <AppText style={styles.cancelText}>取消</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The app-wide share panel: one at a time. It shows what is to be shared;
 * the WeChat and system share buttons come with the share feature.
 */
export const SharePanel = {
  show: (content: ShareContent, _options?: ShareOptions) => {
    closeLayer(LAYER);
    openLayer(LAYER, <Sheet content={content} />);
  },
  hide: () => closeLayer(LAYER),
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 950 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: { minHeight: 225, backgroundColor: colors.sharePanel, justifyContent: 'space-between' },
  title: { padding: 22, fontSize: 15, color: colors.text, backgroundColor: colors.white },
  cancel: { backgroundColor: colors.white, paddingVertical: 19, alignItems: 'center' },
  cancelText: { fontSize: 15, color: colors.text },
});
