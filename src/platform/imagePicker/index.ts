import { NativeModules } from 'react-native';
import { replaceable } from '../replaceable';
import type { ImagePickerModule, PickRefusal, PickResult, PickSettings } from './types';

export type {
  ImagePickerModule,
  PickRefusal,
  PickResult,
  PickSettings,
  PickedPicture,
} from './types';

const UNAVAILABLE: PickResult = { pictures: [], refused: ['unavailable'] };
const CANCELLED = 'E_PICKER_CANCELLED';

/**
 * The crop-picker looks its native module up as it loads and throws when the
 * module is missing, so it is loaded only once the module is known to be
 * linked; a bundle without it answers that no picker is available.
 */
const linked = (): boolean => NativeModules.RNCImageCropPicker != null;

/** The picker's error codes that end a pick with a refusal instead of an error. */
const REFUSED_BY_CODE: Record<string, PickRefusal> = {
  E_NO_IMAGE_DATA_FOUND: 'unreadable',
  E_CROPPER_IMAGE_NOT_FOUND: 'unreadable',
  E_CANNOT_SAVE_IMAGE: 'unreadable',
  E_LOW_MEMORY_ERROR: 'tooLarge',
  E_NO_CAMERA_PERMISSION: 'unavailable',
  E_NO_LIBRARY_PERMISSION: 'unavailable',
  E_CAMERA_IS_NOT_AVAILABLE: 'unavailable',
  E_CANNOT_LAUNCH_CAMERA: 'unavailable',
  E_FAILED_TO_OPEN_CAMERA: 'unavailable',
  E_FAILED_TO_SHOW_PICKER: 'unavailable',
  E_ACTIVITY_DOES_NOT_EXIST: 'unavailable',
  E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR: 'unavailable',
};

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** Bytes a base64 text decodes to. */
const decodedBytes = (data: string) =>
  Math.floor((data.length * 3) / 4) - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);

/** Adds one picture of the picker's answer to the result, or its refusal. */
function addPicture(result: PickResult, answer: unknown) {
  const { path, mime, width, height, size, data } = record(answer);
  if (typeof mime === 'string' && mime !== '' && !mime.startsWith('image/')) {
    result.refused.push('notPicture');
  } else if (typeof path !== 'string' || typeof data !== 'string' || data === '') {
    result.refused.push('unreadable');
  } else {
    result.pictures.push({
      path,
      // The picker encodes every compressed picture as JPEG.
      mime: typeof mime === 'string' && mime !== '' ? mime : 'image/jpeg',
      width: count(width),
      height: count(height),
      size: count(size) || decodedBytes(data),
      data,
    });
  }
}

async function pick(source: 'openCamera' | 'openPicker', settings: PickSettings) {
  if (!linked()) return UNAVAILABLE;
  const picker = await import('react-native-image-crop-picker');
  let answer: unknown;
  try {
    answer = await picker[source](settings);
  } catch (error: unknown) {
    const { code } = record(error);
    if (code === CANCELLED) return { pictures: [], refused: [] };
    const refusal = typeof code === 'string' ? REFUSED_BY_CODE[code] : undefined;
    if (refusal) return { pictures: [], refused: [refusal] };
    throw error;
  }
  const result: PickResult = { pictures: [], refused: [] };
  for (const picture of Array.isArray(answer) ? answer : [answer]) addPicture(result, picture);
  return result;
}

/**
 * The phone builds pick pictures through the crop-picker's native module,
 * which takes these settings as they are.
 */
export const imagePicker: ImagePickerModule = replaceable({
  openCamera: (settings) => pick('openCamera', settings),
  openPicker: (settings) => pick('openPicker', settings),
});
