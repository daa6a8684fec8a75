/*
 * Shows a birthday chooser in an overlay layer and hands the chosen day to the caller as a string.
 * `show` puts the panel under one fixed layer key, and the panel reads the stored value into a
 * date when it mounts. The platform's picker style then decides the path: a dialog saves on a
 * change, while the pull-up panel holds changes until "完成". Both paths meet in `save`; the other
 * ways out close the layer without calling `onSave`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { AppText } from '../../components/AppText';
import { closeLayer, openLayer } from '../../core/overlay/overlayStore';
import { fontSizes, spacing } from '../../components/theme';
import { datePicker } from '../../platform/datePicker';
import { readBirthday, todayDay, writeBirthday } from './birthday';
import { makeStyles, useColors } from '../../components/appearance';

/**
 * Opening and closing must name the same layer, so `close`, `show` and `hide` share this key.
 */
const LAYER = 'birthday-picker';
const PANEL_HEIGHT = 294;

type BirthdayPanelProps = {
  birthday: unknown;
  /** Receives the day chosen, "YYYY-MM-DD". */
  onSave: (birthday: string) => void;
};

function BirthdayPanel({ birthday, onSave }: BirthdayPanelProps) {
  const colors = useColors();
  const styles = useStyles();
  // The initialiser runs at mount only, so a later change of the `birthday` prop does not move the
  // held day.
  const [held, setHeld] = useState(() => readBirthday(birthday));
  const { DateChooser } = datePicker;
  const maximumDate = todayDay();
  const close = () => closeLayer(LAYER);
  // The layer is closed before `onSave` runs, so the picker does not stay up during the caller's
  // request.
  const save = (date: Date) => {
    close();
    onSave(writeBirthday(date));
  };

  // In a dialog a change is already the final choice, so it goes straight to `save` and `held`
  // keeps its first value.
  if (datePicker.style() === 'dialog') {
    return (
      <View style={styles.layer} testID="birthday-picker">
        <Pressable style={styles.backdrop} onPress={close} accessible={false} />
        <View style={styles.dialog}>
          <DateChooser value={held} maximumDate={maximumDate} onChange={save} onDismiss={close} />
        </View>
      </View>
    );
  }
  // Turning only updates `held`. "完成" saves it even when untouched, so a stored 1990-05-01 is sent
  // again.
  return (
    <View style={styles.layer} testID="birthday-picker">
      <Pressable style={styles.backdrop} onPress={close} accessible={false} />
      <View style={styles.panel}>
        <View style={styles.bar}>
          <Pressable onPress={close} accessibilityRole="button" style={styles.barButton}>
            <AppText color={colors.textSecondary} size={fontSizes.label}>
              取消
            </AppText>
          </Pressable>
          <Pressable onPress={() => save(held)} accessibilityRole="button" style={styles.barButton}>
            <AppText color={colors.primaryText} size={fontSizes.label}>
              完成
            </AppText>
          </Pressable>
        </View>
        <DateChooser value={held} maximumDate={maximumDate} onChange={setHeld} onDismiss={close} />
      </View>
    </View>
  );
}

/** The birthday picker in a pull-up overlay; no day after today. */
export const BirthdayPicker = {
  show: (birthday: unknown, onSave: (birthday: string) => void) =>
    openLayer(LAYER, <BirthdayPanel birthday={birthday} onSave={onSave} />),
  hide: () => closeLayer(LAYER),
};

const useStyles = makeStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  panel: { width: WINDOW_WIDTH, height: PANEL_HEIGHT, backgroundColor: colors.surface },
  dialog: { backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  barButton: { paddingHorizontal: spacing.l, paddingVertical: spacing.m },
}));
