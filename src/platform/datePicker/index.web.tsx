import type { ChangeEvent } from 'react';
import { settings } from '../../base/settings';
import { replaceable } from '../replaceable';
import type { DateChooserProps, DatePicker } from './types';

export type { DateChooserProps, DatePicker, DatePickerStyle } from './types';

const two = (value: number) => String(value).padStart(2, '0');

/** A local calendar day as the date input writes it. */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The date input's "YYYY-MM-DD" as local midnight; undefined for an emptied input. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

const inputStyle = { fontSize: 18, padding: 12, margin: 16, boxSizing: 'border-box' } as const;

/**
 * The browser's date input, for both emulated phones: in the panel each change
 * moves the held day; as the dialog a change is the choice.
 */
function DateChooser({ value, maximumDate, onChange }: DateChooserProps) {
  const max = dayText(maximumDate);
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const day = dayOf(event.target.value);
    if (day && event.target.value <= max) onChange(day);
  };
  return (
    <input
      type="date"
      aria-label="日期"
      value={dayText(value)}
      max={max}
      onChange={changed}
      style={inputStyle}
    />
  );
}

export const datePicker: DatePicker = replaceable({
  style: () => (settings.platform === 'ios' ? 'panel' : 'dialog'),
  DateChooser,
});
