import { installDouble } from '../replaceable';
import { imagePicker } from './index';
import type { ImagePickerModule, PickResult, PickSettings, PickedPicture } from './types';

export type PickSource = 'camera' | 'library';

type OpenPick = {
  source: PickSource;
  settings: PickSettings;
  answer: (result: PickResult) => void;
};

export type ImagePickerDouble = ImagePickerModule & {
  /** Every pick opened, in order, with its settings. */
  readonly opened: { source: PickSource; settings: PickSettings }[];
  /** Ends the oldest open pick with these pictures (and refusals). */
  pick: (pictures: PickedPicture[], refused?: PickResult['refused']) => void;
  /** Ends the oldest open pick as cancelled. */
  cancel: () => void;
};

/** A picture as the picker would hand it back, with a short made-up encoding. */
export function pictureFixture(name: string, width = 700, height = 525): PickedPicture {
  return { path: `blob:${name}`, mime: 'image/jpeg', width, height, size: 3, data: btoa(name) };
}

/** A picker whose picks the test ends by hand. */
export function createImagePickerDouble(): ImagePickerDouble {
  const open: OpenPick[] = [];
  const opened: ImagePickerDouble['opened'] = [];
  const start = (source: PickSource) => (settings: PickSettings) =>
    new Promise<PickResult>((resolve) => {
      opened.push({ source, settings });
      open.push({ source, settings, answer: resolve });
    });
  const next = () => {
    const pick = open.shift();
    if (!pick) throw new Error('no open pick');
    return pick;
  };
  return {
    opened,
    openCamera: start('camera'),
    openPicker: start('library'),
    pick: (pictures, refused = []) => next().answer({ pictures, refused }),
    cancel: () => next().answer({ pictures: [], refused: [] }),
  };
}

export const installImagePickerDouble = () => installDouble(imagePicker, createImagePickerDouble());
