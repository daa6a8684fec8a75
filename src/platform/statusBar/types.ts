/** Light content for dark bars (the home screen's red bar), dark content for light ones. */
export type BarStyle = 'dark-content' | 'light-content';

export type StatusBarControl = {
  /** Sets the colour of the status bar's content (clock, battery). */
  setBarStyle: (style: BarStyle) => void;
};
