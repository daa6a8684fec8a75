import type { FontFamily } from './types';

export type { FontFamily } from './types';

/** The phones set text in their own system font, which covers Chinese. */
export const systemFontFamily: FontFamily = undefined;
