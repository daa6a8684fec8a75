import { VARIABLE_ROLES, variableName } from '../base/colorVariables';
import { systemFontFamily } from '../platform/systemFont';

/** The app's red: the primary colour, the active tab, danger actions and picture borders. */
const APP_RED = '#a00404';

/**
 * The light palette, the app's colours by day. Screens and the kit take every
 * colour from the palette of the scheme in force (`useColors`, `makeStyles`
 * in ./appearance), never a colour of their own.
 */
export const lightColors = {
  primary: APP_RED,
  /** The app's red where it is text or a thin mark on the page (the active tab, a spinner). */
  primaryText: APP_RED,
  /** Behind a destructive action's white caption (the swipe-aside delete). */
  danger: APP_RED,
  /** A destructive action's caption or a failure mark, drawn on the page or a card. */
  dangerText: APP_RED,
  pageBackground: '#fafafa',
  /** Cards, rows, sheets and pages drawn white by day. */
  surface: '#fff',
  navBackground: '#fff',
  navTitle: '#000',
  white: '#fff',
  black: '#000',
  text: '#333333',
  /** Titles and names set in the strongest text colour. */
  textStrong: '#000',
  textSecondary: '#666666',
  /** Dates, channel names, counts and other quiet texts: the lightest grey that still reads at 4.5:1 on the page, the share panel and the light fields. */
  textMuted: '#6e6e6e',
  border: '#eaeaea',
  /**
   * The inactive tabs' captions and icons: still 4.5:1 on the white tab bar
   * where a disabled tab is drawn at DISABLED_OPACITY (before the consent, or
   * signed out), which the plain muted grey is not.
   */
  tabInactive: '#5e5e5e',
  /** The kit's grey hint texts (load-more footer, indicator). */
  hint: '#6e6e6e',
  noData: '#6e6e6e',
  emptyText: 'rgba(0,0,0,0.57)',
  tag: '#3f6fb8',
  tagDisabled: '#767676',
  imageBorder: APP_RED,
  label: '#333333',
  /** Grey behind a picture until it is in. */
  placeholder: '#eeeeee',
  spinner: APP_RED,
  /** A spinner on a dark box (the busy indicator). */
  spinnerOnDark: '#fff',
  transparent: 'transparent',
  backdrop: 'rgba(0,0,0,0.4)',
  /** The layer under `IndicatorView` while it is shown. */
  indicatorDim: 'rgba(0,0,0,0.3)',
  /** The whitened layer under the modal busy spinner of the kit. */
  modalVeil: 'rgba(255,255,255,0.65)',
  dialogBackdrop: 'rgba(0,0,0,0.5)',
  dialogTitle: '#000',
  dialogBody: 'rgba(0,0,0,0.8)',
  dialogCancel: '#D9D3D3',
  /** The cancel button's text, dark on its light grey. */
  dialogCancelText: '#333333',
  dialogConfirm: '#d6001c',
  sharePanel: '#f4f4f4',
  busyBox: 'rgba(0,0,0,0.7)',
  toast: 'rgba(0,0,0,0.8)',
  sheetItem: '#fff',
  sheetItemTitle: '#333333',
  sheetSeparator: '#eaeaea',
  sheetCancelSeparator: '#F1F2F3',
  focusOutline: APP_RED,
  /** The verification code boxes: digit, bottom line, and the line under the next digit's box. */
  codeDigit: '#282828',
  codeLine: '#D8D8D8',
  codeLineNext: '#323232',
  /** The bars of a loading placeholder. */
  skeleton: '#e8e8e8',
  /** The small badge with a member's level. */
  levelBadge: '#b85a00',
  /** A light grey field or pill on white (the comment pill, the comment input). */
  inputBackground: '#f3f3f3',
  /** The grey box that quotes an answered comment. */
  quoteBackground: '#f5f5f5',
  /** Icons drawn dark grey on white (the detail bar). */
  iconDark: '#555555',
  /** Behind the picture viewer and the camera, and the texts over them. */
  viewerBackground: '#000',
  viewerText: '#fff',
  /** The camera's shutter button, a pale disc on the picture. */
  captureFill: 'rgba(255,255,255,0.3)',
  /** A push banner over the app, its white text and its shadow. */
  banner: 'rgba(40,40,40,0.94)',
  bannerShadow: 'rgba(0,0,0,0.3)',
  /** The count badges of the detail bar. */
  badge: '#d6001c',
  /** The home screen's bar, and the white-on-red parts in it. */
  homeBar: APP_RED,
  homeBarFaint: 'rgba(255,255,255,0.75)',
  /** Links inside a text (the consent's terms). */
  link: APP_RED,
  carouselDot: 'rgba(255,255,255,0.5)',
  carouselActiveDot: '#fff',
  /** The strip under a topic tile's caption. */
  captionStrip: 'rgba(0,0,0,0.6)',
  /** The search screen's keyword chips. */
  chip: '#f2f2f2',
  /** The user centre's header behind the member's name and counts. */
  userCenterHeader: APP_RED,
  /** The points a sign-in earned, over the reward picture. */
  reward: '#ffd21f',
  /** The grey pill over the sign-in shortcut once the member signed in today. */
  signedPill: '#767676',
  /** A member's home page: its bar once scrolled, and the red of its follow button. */
  memberBar: '#d6001c',
  /** Behind a member's home page header. */
  memberHeader: '#c0392b',
  /** The level badge of a member's home page header. */
  memberLevel: 'rgba(0,0,0,0.2)',
  /** The follow button of a follow-list row while followed. */
  followedButton: '#767676',
  /** The avatar page: page, bar and text. */
  avatarPage: '#000',
  /** Chat bubbles: the member's own texts in the app's red, the peer's and every picture in grey. */
  chatOwnBubble: APP_RED,
  chatOwnText: '#fff',
  chatPeerBubble: '#ececec',
  /** The system sender's avatar disc, and the disc of a member without a picture. */
  chatSystemAvatar: '#1aa59b',
  chatEmptyAvatar: '#e2e2e2',
  /** The message centre: the unread dot, and the discs of the comment and system rows. */
  unreadDot: '#c0000c',
  commentDisc: '#f47e6c',
  systemDisc: '#1aa59b',
  /** The bar of the messages tab. */
  messagesBar: APP_RED,
} as const;

/** A palette: a colour for every role of the light one. */
export type Palette = { readonly [Role in keyof typeof lightColors]: string };

/** The app's red, deepened for the night, still 4.5:1 under white text. */
const NIGHT_RED = '#b3261e';

/**
 * The dark palette, for a system set to its dark scheme: dark surfaces, light
 * texts, the red bars kept; every text still reads at 4.5:1 as drawn.
 */
export const darkColors: Palette = {
  primary: NIGHT_RED,
  primaryText: '#ff8a80',
  danger: NIGHT_RED,
  dangerText: '#ff8a80',
  pageBackground: '#121212',
  surface: '#1e1e1e',
  navBackground: '#1e1e1e',
  navTitle: '#f2f2f2',
  white: '#fff',
  black: '#000',
  text: '#e3e3e3',
  textStrong: '#f5f5f5',
  textSecondary: '#c4c4c4',
  textMuted: '#a8a8a8',
  border: '#333333',
  tabInactive: '#b0b0b0',
  hint: '#a8a8a8',
  noData: '#a8a8a8',
  emptyText: 'rgba(255,255,255,0.65)',
  tag: '#8fb4ff',
  tagDisabled: '#a0a0a0',
  imageBorder: '#ff8a80',
  label: '#e3e3e3',
  placeholder: '#2c2c2c',
  spinner: '#ff8a80',
  spinnerOnDark: '#fff',
  transparent: 'transparent',
  backdrop: 'rgba(0,0,0,0.6)',
  indicatorDim: 'rgba(0,0,0,0.5)',
  modalVeil: 'rgba(0,0,0,0.55)',
  dialogBackdrop: 'rgba(0,0,0,0.65)',
  dialogTitle: '#f5f5f5',
  dialogBody: 'rgba(255,255,255,0.85)',
  dialogCancel: '#3a3a3a',
  dialogCancelText: '#e3e3e3',
  dialogConfirm: NIGHT_RED,
  sharePanel: '#262626',
  busyBox: 'rgba(0,0,0,0.8)',
  toast: 'rgba(60,60,60,0.95)',
  sheetItem: '#262626',
  sheetItemTitle: '#e3e3e3',
  sheetSeparator: '#333333',
  sheetCancelSeparator: '#121212',
  focusOutline: '#ff8a80',
  codeDigit: '#f0f0f0',
  codeLine: '#555555',
  codeLineNext: '#d0d0d0',
  skeleton: '#2e2e2e',
  levelBadge: '#a35000',
  inputBackground: '#2a2a2a',
  quoteBackground: '#2a2a2a',
  iconDark: '#cfcfcf',
  viewerBackground: '#000',
  viewerText: '#fff',
  captureFill: 'rgba(255,255,255,0.3)',
  banner: 'rgba(66,66,66,0.96)',
  bannerShadow: 'rgba(0,0,0,0.6)',
  badge: NIGHT_RED,
  homeBar: '#8c0303',
  homeBarFaint: 'rgba(255,255,255,0.8)',
  link: '#ff8a80',
  carouselDot: 'rgba(255,255,255,0.5)',
  carouselActiveDot: '#fff',
  captionStrip: 'rgba(0,0,0,0.6)',
  chip: '#2a2a2a',
  userCenterHeader: '#8c0303',
  reward: '#ffd21f',
  signedPill: '#5e5e5e',
  memberBar: NIGHT_RED,
  memberHeader: '#8e2a20',
  memberLevel: 'rgba(0,0,0,0.25)',
  followedButton: '#5e5e5e',
  avatarPage: '#000',
  chatOwnBubble: NIGHT_RED,
  chatOwnText: '#fff',
  chatPeerBubble: '#2e2e2e',
  chatSystemAvatar: '#137a72',
  chatEmptyAvatar: '#3a3a3a',
  unreadDot: '#ff5449',
  commentDisc: '#c4513f',
  systemDisc: '#137a72',
  messagesBar: '#8c0303',
};

/** The palette of each colour scheme. */
export const palettes = { light: lightColors, dark: darkColors } as const;

export type ColorScheme = keyof typeof palettes;

/**
 * The light palette under its old name, for code written before the dark
 * scheme; drawn code takes the scheme's palette instead (./appearance).
 */
export const colors: Palette = lightColors;

/** Space between and around things. */
export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
} as const;

/**
 * The family every text is set in: the kit's text wrappers, the navigation's
 * bars and the start-up calibration take it (see src/platform/systemFont).
 */
export const fontFamily = systemFontFamily;

/** Type sizes. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  title: 16,
  heading: 18,
  dialog: 19,
  large: 20,
  /** The big heading of the sign-in pages. */
  headline: 26,
  /** The points of the sign-in reward. */
  reward: 30,
  /** The app's name on the about page. */
  appName: 33,
} as const;

/** Disabled buttons are drawn at this opacity. */
export const DISABLED_OPACITY = 0.9;

/**
 * The web's rule for focused controls: the app's red instead of the browser's
 * default ring (keyboard focus of buttons, any focus of text fields). The web
 * entry puts it into the page's style sheet.
 */
export const FOCUS_OUTLINE_CSS = `:root :focus-visible { outline: 2px solid ${lightColors.focusOutline}; outline-offset: 1px; }
@media (prefers-color-scheme: dark) { :root :focus-visible { outline-color: ${darkColors.focusOutline}; } }`;

const variables = (palette: Palette) =>
  VARIABLE_ROLES.map((role) => `${variableName(role)}: ${palette[role]};`).join(' ');

/**
 * The colours of the views below the components layer (../base/colorVariables)
 * as CSS variables of both schemes; the web entry puts it into the page's
 * style sheet.
 */
export const COLOR_VARIABLES_CSS = `:root { ${variables(lightColors)} }
@media (prefers-color-scheme: dark) { :root { ${variables(darkColors)} } }`;
