export type PixelSize = { width: number; height: number };

/** Asks for a remote picture's size in pixels (loads its header or the picture). */
export type PictureSizeQuery = {
  getSize: (uri: string) => Promise<PixelSize>;
};
