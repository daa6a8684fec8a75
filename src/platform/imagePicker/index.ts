import { replaceable } from '../replaceable';
import type { ImagePickerModule, PickResult } from './types';

export type {
  ImagePickerModule,
  PickRefusal,
  PickResult,
  PickSettings,
  PickedPicture,
} from './types';

const UNAVAILABLE: PickResult = { pictures: [], refused: ['unavailable'] };

/**
 * The phone builds pick pictures through the crop-picker's native module,
 * which takes these settings as they are; until it is linked into the native
 * projects every pick answers that no picker is available.
 */
export const imagePicker: ImagePickerModule = replaceable({
  openCamera: async () => UNAVAILABLE,
  openPicker: async () => UNAVAILABLE,
});
