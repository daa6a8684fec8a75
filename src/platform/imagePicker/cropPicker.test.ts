/*
 * Tests the phone picture picker against a mocked crop-picker library. Two switches steer each
 * case: whether the native module appears in NativeModules, and what the mocked function resolves
 * or rejects with. The cases then compare the pictures and refusals that come out, or the error
 * that passes through.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickSettings } from './types';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created just as
 * early, through vi.hoisted.
 */
const vendor = vi.hoisted(() => ({ openCamera: vi.fn(), openPicker: vi.fn() }));
vi.mock('react-native-image-crop-picker', () => ({ ...vendor, default: vendor }));

// The phone side, whichever side the test run resolves by default.
const { imagePicker } = await import('./index.ts');
/**
 * The same object the picker looks in, so adding or deleting a key here links or unlinks the
 * module.
 */
const modules = NativeModules as Record<string, unknown>;

const SETTINGS: PickSettings = {
  mediaType: 'photo',
  cropping: true,
  width: 400,
  height: 400,
  compressImageMaxWidth: 700,
  compressImageMaxHeight: 700,
  compressImageQuality: 0.5,
  includeBase64: true,
  multiple: false,
  maxFiles: 1,
  loadingLabelText: '读取中',
  cropperChooseText: '选择',
  cropperCancelText: '取消',
  cropperToolbarTitle: '裁剪',
};

/**
 * One picture as the library would answer it. The size agrees with the data: four base64
 * characters without padding decode to 3 bytes.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  path: 'file:///tmp/a.jpg',
  mime: 'image/jpeg',
  width: 400,
  height: 400,
  size: 3,
  data: 'YWJj',
  ...extra,
});
const picture = answer();

/**
 * The picker tells errors apart by their code property, not by their message.
 */
const codeError = (code: string) => Object.assign(new Error(code), { code });

describe('the picture picker of the phone builds', () => {
  // Clears the calls and the prepared answers, since all cases share the two functions.
  beforeEach(() => Object.values(vendor).forEach((fn) => fn.mockReset()));
  // Each case starts with the module unlinked; the first one relies on it.
  afterEach(() => delete modules.RNCImageCropPicker);

  it('answers that no picker is available while the module is not linked', async () => {
    await expect(imagePicker.openCamera(SETTINGS)).resolves.toEqual({
      pictures: [],
      refused: ['unavailable'],
    });
    await expect(imagePicker.openPicker(SETTINGS)).resolves.toEqual({
      pictures: [],
      refused: ['unavailable'],
    });
    // The linked check comes before the library is loaded, so neither function may be reached.
    expect(vendor.openCamera).not.toHaveBeenCalled();
    expect(vendor.openPicker).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera', 'openCamera'],
    ['the library', 'openPicker'],
  ] as const)('hands %s the settings as they are', async (_case, source) => {
    // An empty object is enough: the check only asks that the entry is not null or undefined.
    modules.RNCImageCropPicker = {};
    vendor[source].mockResolvedValue(picture);
    await expect(imagePicker[source](SETTINGS)).resolves.toEqual({
      pictures: [picture],
      refused: [],
    });
    expect(vendor[source]).toHaveBeenCalledWith(SETTINGS);
  });

  // Good pictures keep their order, and a bad one adds a refusal without ending the pick. In the
  // case without a size, the data's four characters include one of padding, so the size becomes 4
  // * 3 / 4 - 1 = 2; the unusable width and height become 0.
  it.each([
    [
      'several pictures, one without its encoding',
      [answer({ path: 'file:///b.jpg' }), answer({ data: undefined }), picture],
      { pictures: [answer({ path: 'file:///b.jpg' }), picture], refused: ['unreadable'] },
    ],
    [
      'a video among them',
      [answer({ mime: 'video/mp4' }), picture],
      { pictures: [picture], refused: ['notPicture'] },
    ],
    [
      'no mime type, size or pixel size',
      answer({ mime: undefined, size: undefined, width: 'wide', height: undefined, data: 'YWI=' }),
      {
        pictures: [{ ...picture, width: 0, height: 0, size: 2, data: 'YWI=' }],
        refused: [],
      },
    ],
    ['no answer at all', null, { pictures: [], refused: ['unreadable'] }],
  ])('maps the answer: %s', async (_case, given, expected) => {
    modules.RNCImageCropPicker = {};
    vendor.openPicker.mockResolvedValue(given);
    // The shape of the answer, an array or a single value, decides how it is read; the multiple
    // setting is only passed on.
    await expect(imagePicker.openPicker({ ...SETTINGS, multiple: true })).resolves.toEqual(
      expected,
    );
  });

  // A cancelled pick leaves both lists empty, which sets it apart from a refusal.
  it.each([
    ['a cancelled pick', 'E_PICKER_CANCELLED', []],
    ['a refused camera permission', 'E_NO_CAMERA_PERMISSION', ['unavailable']],
    ['a simulator without camera', 'E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR', ['unavailable']],
    ['a picture without data', 'E_NO_IMAGE_DATA_FOUND', ['unreadable']],
    ['too little memory', 'E_LOW_MEMORY_ERROR', ['tooLarge']],
  ])('ends %s without an error', async (_case, code, refused) => {
    modules.RNCImageCropPicker = {};
    vendor.openCamera.mockRejectedValue(codeError(code));
    await expect(imagePicker.openCamera(SETTINGS)).resolves.toEqual({ pictures: [], refused });
  });

  it('passes on an error it does not know', async () => {
    modules.RNCImageCropPicker = {};
    const error = codeError('E_SOMETHING_NEW');
    vendor.openCamera.mockRejectedValue(error);
    // toBe asks for the very same error object, not a wrapped or copied one.
    await expect(imagePicker.openCamera(SETTINGS)).rejects.toBe(error);
  });
});
