import type { UploadPictureReply } from '../../net/endpoints';

/**
 * The uploaded-picture record: the `addPt` reply (`photo`, the stored
 * picture's server path) with the local address and pixel size added.
 */
export type UploadedPicture = UploadPictureReply & {
  photo: string;
  uri: string;
  width: number;
  height: number;
};

/** An entry of a picture grid: shown from `uri`, or from `url` when it has none. */
export type GridPicture = {
  photo?: string;
  uri?: string;
  url?: string;
  width?: number;
  height?: number;
};

/** The address a grid entry is shown from. */
export const shownAddress = (entry: GridPicture): string => entry.uri ?? entry.url ?? '';
