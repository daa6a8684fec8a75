/*
 * Draws the native date picker and sorts its change events into a chosen day or a dismissal. The
 * style follows the same platform test as the display, so callers can lay out the panel or the
 * dialog to match.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import { replaceable } from '../replaceable';
import type { DateChooserProps, DatePicker } from './types';

export type { DateChooserProps, DatePicker, DatePickerStyle } from './types';

/** iOS: the spinning wheel; Android: the system date dialog, open while this is drawn. */
function DateChooser({ value, maximumDate, onChange, onDismiss }: DateChooserProps) {
  const changed = (event: DateTimePickerEvent, date?: Date) => {
    // The event type decides first: a dismissed event counts as no choice even if it carries a
    // date.
    if (event.type === 'dismissed' || date === undefined) onDismiss();
    else onChange(date);
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      maximumDate={maximumDate}
      onChange={changed}
    />
  );
}

export const datePicker: DatePicker = replaceable({
  style: () => (Platform.OS === 'ios' ? 'panel' : 'dialog'),
  DateChooser,
});
