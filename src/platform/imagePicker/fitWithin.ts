export type Size = { width: number; height: number };

/**
 * The size of a picture shrunk to fit within `maxWidth` × `maxHeight`,
 * keeping its proportions; a picture that fits already keeps its size.
 * Sides are whole pixels, at least 1.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): Size {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
