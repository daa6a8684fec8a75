/** The app's colours; every screen takes its colours from here. */
export const colors = {
  primary: '#a00404',
  pageBackground: '#fafafa',
  navBackground: '#fff',
  navTitle: '#000',
  white: '#fff',
  black: '#000',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  border: '#eaeaea',
  sheetCancelSeparator: '#F1F2F3',
  dialogCancel: '#D9D3D3',
  dialogConfirm: '#FF2737',
} as const;

/** Disabled buttons are drawn at this opacity. */
export const DISABLED_OPACITY = 0.9;
