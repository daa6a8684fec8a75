/** A font stack as a list of family names, however it is quoted and spaced. */
export const fontFamilies = (stack: string): string[] =>
  stack.split(',').map((family) => family.trim().replace(/^["']|["']$/g, ''));
