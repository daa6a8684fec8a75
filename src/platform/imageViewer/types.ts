/** A picture the viewer shows. */
export type ViewerImage = { url: string };

export type ImageViewerProps = {
  images: readonly ViewerImage[];
  /** The picture shown first. */
  index: number;
  /** A tap, a swipe down or the back button asks to close. */
  onClose: () => void;
  testID?: string;
};

/** What screen readers call the full-screen picture. */
export const VIEWER_LABEL = '查看图片';

/** Scale limits of a zoomed picture. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
