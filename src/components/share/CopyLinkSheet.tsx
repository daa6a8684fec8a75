/*
 * Hands content to the platform's share sheet and falls back to a sheet drawn by the app when that
 * is unavailable or fails. The fallback lives as one overlay layer under a fixed key, so opening,
 * closing and the backdrop all act on the same layer. Inside it, the address can be copied with a
 * button or selected by hand.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { safeArea } from '../../platform/safeArea';
import {
  shareSheet,
  type SystemShareContent,
  type SystemShareOutcome,
} from '../../platform/shareSheet';
import { AppText } from '../AppText';
import { closeLayer, openLayer } from '../../core/overlay/overlayStore';
import { Toast } from '../../core/overlay/Toast';
import { fontSizes, spacing } from '../theme';
import { makeStyles, useColors } from '../appearance';

const LAYER = 'copy-link-sheet';

type SheetProps = { content: SystemShareContent };

function Sheet({ content }: SheetProps) {
  const colors = useColors();
  const styles = useStyles();
  // Pads the sheet's bottom so that the cancel row stays above the system's inset area.
  const bottomInset = safeArea.useInsets().bottom;
  const copy = async () => {
    // The copy button is drawn only for a non-empty address; this check also narrows the type for
    // the call below.
    if (!content.url) return;
    const copied = await shareSheet.copyText(content.url);
    if (copied) {
      CopyLinkSheet.hide();
      Toast.show('链接已复制');
    } else {
      // The sheet stays open on failure, since the text asks for a long press on the selectable
      // address shown in it.
      Toast.show('复制失败，请长按地址复制');
    }
  };
  return (
    <View style={styles.layer} testID="copy-link-sheet" accessibilityViewIsModal>
      <Pressable style={styles.backdrop} onPress={CopyLinkSheet.hide} accessible={false} />
      <View style={[styles.sheet, { paddingBottom: bottomInset }]}>
        <View style={styles.body}>
          <AppText size={fontSizes.title} color={colors.text} numberOfLines={2}>
            {content.title}
          </AppText>
          {content.url ? (
            <AppText
              size={fontSizes.small}
              color={colors.textSecondary}
              style={styles.address}
              selectable
            >
              {content.url}
            </AppText>
          ) : (
            <AppText size={fontSizes.small} color={colors.textSecondary} style={styles.address}>
              {content.message}
            </AppText>
          )}
        </View>
        {content.url ? (
          <Pressable style={styles.item} onPress={copy} accessibilityRole="button">
            <AppText size={fontSizes.title} color={colors.primaryText}>
              复制链接
            </AppText>
          </Pressable>
        ) : null}
        <View style={styles.cancelSeparator} />
        <Pressable style={styles.item} onPress={CopyLinkSheet.hide} accessibilityRole="button">
          <AppText size={fontSizes.title} color={colors.sheetItemTitle}>
            取消
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The app's own share sheet, for a platform without one: the title and the
 * address, with a button that copies the address.
 */
export const CopyLinkSheet = {
  show: (content: SystemShareContent) => {
    // Takes down a sheet that is still up before the new content opens under the same key.
    closeLayer(LAYER);
    openLayer(LAYER, <Sheet content={content} />);
  },
  hide: () => closeLayer(LAYER),
};

/** Opens the system share sheet, or the app's own where the platform has none. */
export async function openSystemShare(content: SystemShareContent): Promise<void> {
  let outcome: SystemShareOutcome;
  try {
    // Awaited inside the `try` so that a rejected promise lands in the `catch` as well as a direct
    // throw.
    outcome = await shareSheet.share(content);
  } catch (error) {
    console.log('SharePanel: the share sheet failed', error);
    // A failure is treated like a platform without a share sheet, so the person still gets
    // something to copy from.
    outcome = 'unavailable';
  }
  // Any other outcome ends here without a second sheet.
  if (outcome === 'unavailable') CopyLinkSheet.show(content);
}

const useStyles = makeStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 1050 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.sheetItem },
  body: { padding: spacing.xl, borderBottomWidth: 1, borderBottomColor: colors.sheetSeparator },
  address: { marginTop: spacing.s, lineHeight: 18 },
  item: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelSeparator: { height: 6, backgroundColor: colors.sheetCancelSeparator },
}));
