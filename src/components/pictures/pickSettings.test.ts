/*
 * Checks the record `pickSettings` returns for four combinations of source, limit and cropping,
 * each merged with the photo settings that all picks share.
 */
import { describe, expect, it } from 'vitest';
import { pickSettings } from './pickSettings';

describe('the settings of a pick', () => {
  it.each([
    ['several from the library', 'library', 3, false, { multiple: true, maxFiles: 3 }],
    ['one from the library', 'library', 1, false, { multiple: false, maxFiles: 1 }],
    [
      'a cropped pick is single',
      'library',
      3,
      true,
      { multiple: false, maxFiles: 1, cropping: true },
    ],
    ['the camera takes one', 'camera', 9, false, { multiple: false, maxFiles: 1 }],
  ] as const)('%s', (_name, source, max, cropping, expected) => {
    // Fields outside this record go unchecked, because `toMatchObject` compares only what is
    // listed. The camera row asks for 9 pictures and must still get `maxFiles` 1.
    expect(pickSettings(source, max, cropping)).toMatchObject({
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
      cropping,
      ...expected,
    });
  });
});
