/*
 * Shows the same kind of question as the confirm dialog, but inside its owner's own view and
 * without the overlay store. Options go through the shared defaults, and a press only calls the
 * matching handler. The owner must therefore stop rendering the panel itself, usually from those
 * handlers.
 */
import { Pressable, View } from 'react-native';
import { calcW, WINDOW_HEIGHT, WINDOW_WIDTH } from '../../core/metrics';
import { safeArea } from '../../platform/safeArea';
import { AppText } from '../AppText';

import { dialogBox, DialogHeading } from './DialogHeading';
import { resolveDialogOptions, type DialogOptions } from './dialogOptions';
import { makeStyles } from '../appearance';

type ConfirmPanelProps = { data: DialogOptions };

/** The confirm dialog as a view its owner places and removes itself. */
export function ConfirmPanel({ data }: ConfirmPanelProps) {
  const styles = useStyles();
  // Heading and buttons both read the resolved options, so captions left out by the owner already
  // have their defaults here.
  const options = resolveDialogOptions(data);
  // The insets shorten the layer and lift the box. With a window 800 high and insets of 40 and 30,
  // the layer is 800 - 50 - 40 - 30 = 680 high and the box's bottom margin is 40 + 30 = 70, which
  // puts it 35 above the layer's centre.
  const insets = safeArea.useInsets();
  return (
    <View
      style={[styles.layer, { height: WINDOW_HEIGHT - 50 - insets.top - insets.bottom }]}
      testID="confirm-panel"
      accessibilityViewIsModal
    >
      <View
        style={[styles.box, { height: 250 + options.addHeight, marginBottom: 40 + insets.bottom }]}
      >
        <DialogHeading options={options} />
        <View style={styles.buttons}>
          <Pressable
            style={styles.confirm}
            onPress={() => options.confirm?.()}
            accessibilityRole="button"
            accessibilityLabel={options.confirmText}
          >
            <AppText style={styles.confirmText}>{options.confirmText}</AppText>
          </Pressable>
          {options.cancelText !== '' ? (
            <Pressable
              style={styles.cancel}
              onPress={() => options.cancel?.()}
              accessibilityRole="button"
              accessibilityLabel={options.cancelText}
            >
              <AppText style={styles.cancelText}>{options.cancelText}</AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The buttons are stacked, so the confirm button keeps its full width whether or not a cancel
 * caption follows. The layer's `zIndex` of 900 is lower than the 1000 the overlay dialog uses.
 */
const useStyles = makeStyles((colors) => ({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_WIDTH,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  box: dialogBox(colors),
  buttons: { alignItems: 'center' },
  confirm: {
    marginTop: 20,
    width: calcW(300),
    height: 52,
    borderRadius: 4,
    backgroundColor: colors.dialogConfirm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.white, fontSize: 19 },
  cancel: { marginTop: 10, padding: 4 },
  cancelText: { color: colors.textMuted, fontSize: 14 },
}));
