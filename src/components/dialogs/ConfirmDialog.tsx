/*
 * Opens a modal confirm dialog from anywhere in the app by placing it in a named overlay layer.
 * `show` puts the box into the layer, and a press on either button runs the caller's handler and
 * then closes that same layer. Defaults are filled in when the box renders, so callers pass only
 * what differs.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { calcW } from '../../core/metrics';
import { AppText } from '../AppText';
import { closeLayer, openLayer } from '../../core/overlay/overlayStore';
import { dialogBox, DialogHeading } from './DialogHeading';
import { resolveDialogOptions, type DialogOptions } from './dialogOptions';
import { makeStyles } from '../appearance';

/**
 * `show` and `hide` must use the same name, as it is all that ties a close to the open dialog.
 */
const LAYER = 'confirm-dialog';

type DialogBoxProps = { options: DialogOptions };

function DialogBox({ options }: DialogBoxProps) {
  const styles = useStyles();
  const resolved = resolveDialogOptions(options);
  // Builds a press handler for either button: the caller's function runs first if there is one,
  // and the dialog closes even when none was given. A promise the handler returns is not awaited.
  const press = (handler?: () => void) => () => {
    handler?.();
    ConfirmDialog.hide();
  };
  // Without a cancel button the confirm button widens from `calcW(138)` to `calcW(300)` to fill
  // the row.
  const hasCancel = resolved.cancelText !== '';
  return (
    <View style={styles.layer} testID="confirm-dialog" accessibilityViewIsModal>
      <View style={[styles.box, { height: 220 + resolved.addHeight }]}>
        <DialogHeading options={resolved} />
        <View style={styles.buttons}>
          {hasCancel ? (
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={press(resolved.cancel)}
              accessibilityRole="button"
              accessibilityLabel={resolved.cancelText}
            >
              <AppText style={[styles.buttonText, styles.cancelText]}>
                {resolved.cancelText}
              </AppText>
            </Pressable>
          ) : null}
          <Pressable
            style={[styles.button, styles.confirm, { width: hasCancel ? calcW(138) : calcW(300) }]}
            onPress={press(resolved.confirm)}
            accessibilityRole="button"
            accessibilityLabel={resolved.confirmText}
          >
            <AppText style={styles.buttonText}>{resolved.confirmText}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The app-wide confirm dialog: one at a time, a newer one replaces the open one. */
export const ConfirmDialog = {
  show: (options: DialogOptions) => {
    // Closing first lets the new box start afresh; neither handler of the replaced dialog is
    // called.
    closeLayer(LAYER);
    openLayer(LAYER, <DialogBox options={options} />);
  },
  hide: () => closeLayer(LAYER),
};

/**
 * `cancelText` follows `buttonText` in the cancel button's style list, so its colour replaces the
 * white while the font size stays.
 */
const useStyles = makeStyles((colors) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: dialogBox(colors),
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { height: 52, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { width: calcW(138), backgroundColor: colors.dialogCancel, marginRight: 17 },
  confirm: { backgroundColor: colors.dialogConfirm },
  buttonText: { color: colors.white, fontSize: 19 },
  cancelText: { color: colors.dialogCancelText },
}));
