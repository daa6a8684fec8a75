import type { Area } from 'react-easy-crop';
import { replaceable } from '../replaceable';
import { checkFile } from './checkFile';
import { chooseFiles } from './chooseFiles';
import { hidePickerLayer, showPickerLayer } from './pickerLayer';
import { CameraView, CropView, LoadingView } from './pickerViews';
import { RenderError, type RenderedPicture } from './renderPicture';
import { renderOffThread } from './renderOffThread';
import type { ImagePickerModule, PickResult, PickSettings, PickedPicture } from './types';

export type {
  ImagePickerModule,
  PickRefusal,
  PickResult,
  PickSettings,
  PickedPicture,
} from './types';

/** The caption of the camera view's shutter button. */
const SHOOT_TEXT = '拍照';
/** The cropper works on an upright copy of at most this size. */
const CROP_PREVIEW_SIDE = 1080;
const CROP_PREVIEW_QUALITY = 0.9;

const NOTHING: PickResult = { pictures: [], refused: [] };

function picked({ blob, width, height, data }: RenderedPicture): PickedPicture {
  return {
    path: URL.createObjectURL(blob),
    mime: 'image/jpeg',
    width,
    height,
    size: blob.size,
    data,
  };
}

/** Lets the member choose the square to keep; undefined when the cropper is cancelled. */
function chooseCrop(image: string, settings: PickSettings): Promise<Area | undefined> {
  return new Promise((resolve) =>
    showPickerLayer(
      <CropView
        image={image}
        title={settings.cropperToolbarTitle}
        chooseText={settings.cropperChooseText}
        cancelText={settings.cropperCancelText}
        onChoose={resolve}
        onCancel={() => resolve(undefined)}
      />,
    ),
  );
}

async function cropped(file: Blob, settings: PickSettings): Promise<PickedPicture | undefined> {
  const preview = await renderOffThread({
    source: file,
    maxWidth: CROP_PREVIEW_SIDE,
    maxHeight: CROP_PREVIEW_SIDE,
    quality: CROP_PREVIEW_QUALITY,
  });
  const address = URL.createObjectURL(preview.blob);
  try {
    const area = await chooseCrop(address, settings);
    if (!area) return undefined;
    showPickerLayer(<LoadingView label={settings.loadingLabelText} />);
    return picked(
      await renderOffThread({
        source: preview.blob,
        crop: area,
        output: { width: settings.width, height: settings.height },
        maxWidth: settings.width,
        maxHeight: settings.height,
        quality: settings.compressImageQuality,
      }),
    );
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * Turns the chosen files into pictures one after the other, under the
 * loading text: each is checked, decoded upright, cropped when asked, shrunk
 * within the bounds and encoded as JPEG.
 */
async function picturesOf(files: readonly Blob[], settings: PickSettings): Promise<PickResult> {
  const result: PickResult = { pictures: [], refused: [] };
  const kept = files.slice(0, settings.multiple ? settings.maxFiles : 1);
  try {
    for (const file of kept) {
      showPickerLayer(<LoadingView label={settings.loadingLabelText} />);
      try {
        const refusal = await checkFile(file);
        if (refusal) {
          result.refused.push(refusal);
          continue;
        }
        if (settings.cropping) {
          const picture = await cropped(file, settings);
          if (!picture) return NOTHING;
          result.pictures.push(picture);
          continue;
        }
        result.pictures.push(
          picked(
            await renderOffThread({
              source: file,
              maxWidth: settings.compressImageMaxWidth,
              maxHeight: settings.compressImageMaxHeight,
              quality: settings.compressImageQuality,
            }),
          ),
        );
      } catch (error) {
        result.refused.push(error instanceof RenderError ? error.refusal : 'unreadable');
      }
    }
    return result;
  } finally {
    hidePickerLayer();
  }
}

/** The device's camera, where the browser offers one and the member allows it. */
async function cameraStream(): Promise<MediaStream | undefined> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) return undefined;
  try {
    const known = await devices.enumerateDevices();
    if (!known.some((device) => device.kind === 'videoinput')) return undefined;
    return await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return undefined;
  }
}

function shoot(stream: MediaStream, settings: PickSettings): Promise<Blob | undefined> {
  return new Promise<Blob | undefined>((resolve) =>
    showPickerLayer(
      <CameraView
        stream={stream}
        shootText={SHOOT_TEXT}
        cancelText={settings.cropperCancelText}
        onShot={resolve}
        onCancel={() => resolve(undefined)}
      />,
    ),
  ).finally(() => {
    for (const track of stream.getTracks()) track.stop();
    hidePickerLayer();
  });
}

/**
 * The browser's pictures: the library is a file chooser for pictures, the
 * camera a live camera view where the browser has a camera, else the file
 * chooser with the camera hint (which phones' browsers open as their camera).
 */
export const imagePicker: ImagePickerModule = replaceable({
  openPicker: async (settings) => {
    const files = await chooseFiles({ multiple: settings.multiple, capture: false });
    return files.length === 0 ? NOTHING : picturesOf(files, settings);
  },
  openCamera: async (settings) => {
    const single = { ...settings, multiple: false };
    const stream = await cameraStream();
    if (!stream) {
      const files = await chooseFiles({ multiple: false, capture: true });
      return files.length === 0 ? NOTHING : picturesOf(files, single);
    }
    const photo = await shoot(stream, settings);
    return photo ? picturesOf([photo], single) : NOTHING;
  },
});
