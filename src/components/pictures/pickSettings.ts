import type { PickSettings } from '../../platform/imagePicker';

/** Which sources a picker offers: the camera, the photo library, or both through a sheet. */
export type PickerType = 'camera' | 'imageLibrary' | 'all';

export const TYPE_CAMERA: PickerType = 'camera';
export const TYPE_IMAGE_LIBRARY: PickerType = 'imageLibrary';
export const TYPE_ALL: PickerType = 'all';

/** The settings of every pick: photos only, 400 × 400 when cropped, else within 700 × 700 at 0.5. */
const EVERY_PICK = {
  mediaType: 'photo',
  width: 400,
  height: 400,
  compressImageMaxWidth: 700,
  compressImageMaxHeight: 700,
  compressImageQuality: 0.5,
  includeBase64: true,
  loadingLabelText: '加载中',
  cropperChooseText: '完成',
  cropperCancelText: '取消',
  cropperToolbarTitle: '裁剪',
} as const;

/**
 * The settings of one pick: several pictures at once only from the library,
 * only when `max` is above 1 and cropping is off, and then at most `max`.
 */
export function pickSettings(
  source: 'camera' | 'library',
  max: number,
  cropping: boolean,
): PickSettings {
  const multiple = source === 'library' && max > 1 && !cropping;
  return { ...EVERY_PICK, cropping, multiple, maxFiles: multiple ? max : 1 };
}
