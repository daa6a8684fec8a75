/**
 * What one pick asks of the picker, named as the phones' crop-picker names its
 * settings, so that the native side can hand them on unchanged.
 */
export type PickSettings = {
  mediaType: 'photo';
  /** Crops to a square of `width` × `height` pixels. */
  cropping: boolean;
  width: number;
  height: number;
  /** Uncropped pictures are shrunk to fit within these bounds, never enlarged. */
  compressImageMaxWidth: number;
  compressImageMaxHeight: number;
  /** JPEG quality, from 0 to 1. */
  compressImageQuality: number;
  includeBase64: true;
  /** Several pictures at once (library only), at most `maxFiles`. */
  multiple: boolean;
  maxFiles: number;
  /** Shown while a picture is read. */
  loadingLabelText: string;
  /** The cropper's confirm and cancel captions and its title. */
  cropperChooseText: string;
  cropperCancelText: string;
  cropperToolbarTitle: string;
};

/** One picture as the picker hands it back, encoded and ready to send. */
export type PickedPicture = {
  /** Local address of the encoded picture, to show it before it is uploaded. */
  path: string;
  /** MIME type of `data`, for example "image/jpeg". */
  mime: string;
  /** Pixel size of the encoded picture, turned upright. */
  width: number;
  height: number;
  /** Bytes of the encoded picture. */
  size: number;
  /** The encoded picture in base64, without a data-URL head. */
  data: string;
};

/**
 * Why a chosen file gave no picture: not a picture at all, an empty file, a
 * picture the device cannot decode (a HEIC photo in most browsers), one too
 * large to decode, or no picker on this build.
 */
export type PickRefusal = 'notPicture' | 'empty' | 'unreadable' | 'tooLarge' | 'unavailable';

/**
 * The end of a pick: the pictures in the order chosen and one refusal per file
 * that gave none. A cancelled pick has neither.
 */
export type PickResult = {
  pictures: PickedPicture[];
  refused: PickRefusal[];
};

export type ImagePickerModule = {
  /** Takes one photo with the camera. */
  openCamera: (settings: PickSettings) => Promise<PickResult>;
  /** Chooses one picture, or several with `multiple`, from the photo library. */
  openPicker: (settings: PickSettings) => Promise<PickResult>;
};
