/** A font family list as a style's `fontFamily` takes it; absent: the platform's own system font. */
export type FontFamily = string | undefined;
