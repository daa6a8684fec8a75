import { createElement } from 'react';
import { View } from 'react-native';
import { installDouble } from '../replaceable';
import { datePicker } from './index';
import type { DateChooserProps, DatePicker, DatePickerStyle } from './types';

export type DatePickerDouble = DatePicker & {
  /** The style the double answers; "panel" at first. */
  pickerStyle: DatePickerStyle;
  /** The props of the latest chooser drawn, undefined before any. */
  readonly props: DateChooserProps | undefined;
};

/** A chooser that draws an empty view and hands its props to the test. */
export function createDatePickerDouble(): DatePickerDouble {
  let latest: DateChooserProps | undefined;
  const double = {
    pickerStyle: 'panel' as DatePickerStyle,
    style: () => double.pickerStyle,
    DateChooser: (props: DateChooserProps) => {
      latest = props;
      return createElement(View, { testID: 'date-chooser' });
    },
    get props() {
      return latest;
    },
  };
  return double;
}

export const installDatePickerDouble = () => installDouble(datePicker, createDatePickerDouble());
