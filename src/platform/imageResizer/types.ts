export type ResizeFormat = 'JPEG' | 'PNG';

export type ImageResizer = {
  /**
   * Shrinks the picture at `source` to fit within `maxWidth` × `maxHeight`
   * (never enlarging it, keeping its proportions) and answers the local
   * address of the copy. `quality` runs from 0 to 100. Fails when the
   * picture cannot be loaded or is not a picture.
   */
  resize: (
    source: string,
    maxWidth: number,
    maxHeight: number,
    format: ResizeFormat,
    quality: number,
  ) => Promise<string>;
};
