import { Pressable, StyleSheet, View } from 'react-native';
import { Globals, isLoggedIn } from '../../app/Globals';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { closeLayer, openLayer } from '../overlay/overlayStore';
import type { ShareContent, ShareOptions } from './shareTypes';

export type { ShareAction, ShareContent, ShareOptions } from './shareTypes';

const LAYER = 'share-panel';

type SheetProps = { content: ShareContent; options?: ShareOptions };

/** Runs the step for a signed-in member; otherwise the panel closes and the login screen opens. */
function withLogin(step: () => void) {
  const gate = Globals.checkLogin;
  if (gate) gate(step, undefined, () => SharePanel.hide());
  else if (isLoggedIn()) step();
}

function actionsOf(options: ShareOptions | undefined) {
  if (!options) return [];
  const { cb } = options;
  const actions: { label: string; press: () => void }[] = [];
  if (!options.hideSc) {
    actions.push({ label: options.sc ? '取消收藏' : '收藏', press: () => withLogin(() => cb?.()) });
  }
  if (options.report) actions.push({ label: '举报', press: () => cb?.('report') });
  if (options.black) actions.push({ label: '拉黑', press: () => cb?.('black') });
  if (options.delete) {
    actions.push({ label: '删除', press: () => withLogin(() => cb?.('delete')) });
  }
  return actions;
}

function Sheet({ content, options }: SheetProps) {
  const actions = actionsOf(options);
  return (
    <View style={styles.layer} testID="share-panel">
      <Pressable style={styles.backdrop} onPress={() => SharePanel.hide()} accessible={false} />
      <View style={styles.sheet}>
        {options?.hideShare ? null : (
          <AppText style={styles.title} numberOfLines={2}>
            {content.title}
          </AppText>
        )}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                style={styles.action}
                onPress={action.press}
                accessibilityRole="button"
                accessibilityLabel={action.label}
              >
                <AppText style={styles.actionText}>{action.label}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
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
 * The app-wide share panel: one at a time. It shows what is to be shared and
 * the actions the caller offers (favourite, report, block, delete), whose
 * callback it calls; the WeChat and system share buttons come with the share
 * feature.
 */
export const SharePanel = {
  show: (content: ShareContent, options?: ShareOptions) => {
    closeLayer(LAYER);
    openLayer(LAYER, <Sheet content={content} options={options} />);
  },
  hide: () => closeLayer(LAYER),
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 950 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: { minHeight: 225, backgroundColor: colors.sharePanel, justifyContent: 'space-between' },
  title: { padding: 22, fontSize: 15, color: colors.text, backgroundColor: colors.white },
  actions: {
    flexDirection: 'row',
    paddingLeft: 22,
    paddingVertical: 16,
    backgroundColor: colors.white,
  },
  action: { marginRight: 33, paddingVertical: 8 },
  actionText: { fontSize: 14, color: colors.textSecondary },
  cancel: { backgroundColor: colors.white, paddingVertical: 19, alignItems: 'center' },
  cancelText: { fontSize: 15, color: colors.text },
});
