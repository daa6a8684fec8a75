import type { ComponentType } from 'react';

/**
 * How a platform asks for a date: `panel`, a wheel that the app shows in its
 * pull-up panel under "取消" and "完成", each turn only moving the held date;
 * `dialog`, the platform's own dialog, where a change is the choice.
 */
export type DatePickerStyle = 'panel' | 'dialog';

export type DateChooserProps = {
  /** The date shown at first, a calendar day at local midnight. */
  value: Date;
  /** No later day is offered. */
  maximumDate: Date;
  /** A turn of the wheel (`panel`), or the day chosen in the dialog (`dialog`). */
  onChange: (date: Date) => void;
  /** The dialog closed without a day (`dialog` only). */
  onDismiss: () => void;
};

export type DatePicker = {
  style: () => DatePickerStyle;
  /** The wheel, or the dialog while it is drawn. */
  DateChooser: ComponentType<DateChooserProps>;
};
