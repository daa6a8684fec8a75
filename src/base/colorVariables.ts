/**
 * The palette roles that the browser-only views below the components layer
 * draw with (the picture viewer and picker, the pull header, the push
 * banners, the development WeChat sheet, the exit page). Those layers may not
 * reach the theme, so the web entry writes these roles of both palettes into
 * the page as CSS variables, switched by the system's colour scheme, and the
 * views name the variable instead of a colour.
 */
export const VARIABLE_ROLES = [
  'pageBackground',
  'textMuted',
  'textSecondary',
  'hint',
  'white',
  'viewerBackground',
  'viewerText',
  'captureFill',
  'indicatorDim',
  'busyBox',
  'backdrop',
  'sheetItem',
  'sheetItemTitle',
  'sheetSeparator',
  'banner',
  'bannerShadow',
] as const;

export type VariableRole = (typeof VARIABLE_ROLES)[number];

/** The CSS variable that holds a role's colour in the scheme in force. */
export const variableName = (role: VariableRole) => `--tw-${role}`;

/** A role's colour as a CSS value: `var(--tw-role)`. */
export const colorVariable = (role: VariableRole) => `var(${variableName(role)})`;
