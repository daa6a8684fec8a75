import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { imagePicker, type PickResult } from '../../platform/imagePicker';
import { ActionSheet } from '../ActionSheet';
import { NetworkImage } from '../NetworkImage';
import { Toast } from '../../core/overlay/Toast';
import { pickSettings, TYPE_ALL, type PickerType } from './pickSettings';
import type { UploadedPicture } from './uploadedPicture';
import { REFUSAL_TEXTS, uploadPicture } from './uploadPicture';

export type ImagePickerProps = {
  /** Which source to offer; "all" asks through a sheet. */
  pickerType?: PickerType;
  /** How many pictures one pick may return. */
  max?: number;
  /** Receives one uploaded-picture record per picture, as each upload succeeds. */
  onImagePick?: (record: UploadedPicture) => void;
  /** When given, a tap (and `selectPhotoTapped`) calls it instead of opening a source. */
  onPress?: () => void;
  /** Draws nothing; the owner opens the sources through `selectPhotoTapped`. */
  hidden?: boolean;
  /** The picture shown in the control. */
  sourceUri?: string;
  /** Shown when there is no `sourceUri`. */
  defaultImage?: ImageSourcePropType;
  /** Style of the shown picture; its `width` and `height` size it. */
  imageStyle?: ImageStyle;
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
  /** The control's name for screen readers (an add tile: "添加图片"). */
  accessibilityLabel?: string;
  /** Drawn over the picture. */
  children?: ReactNode;
  testID?: string;
};

/** What an owner can ask of its picker. */
export type ImagePickerHandle = {
  /** Opens the sources; any non-empty `crop` asks for cropping. */
  selectPhotoTapped: (crop?: unknown) => void;
  /** Opens the camera for "camera", else the library. */
  launch: (kind: PickerType, crop?: unknown) => void;
};

const SOURCES = ['拍摄照片', '从照片库中选择'] as const;

/**
 * Takes a photo or chooses pictures from the library, optionally cropped,
 * and uploads each picture at once; the owner receives one record per
 * picture whose upload succeeds.
 */
export const ImagePicker = forwardRef<ImagePickerHandle, ImagePickerProps>(function ImagePicker(
  {
    pickerType = TYPE_ALL,
    max = 1,
    onImagePick,
    onPress,
    hidden = false,
    sourceUri,
    defaultImage,
    imageStyle,
    borderWidth = 0,
    style,
    accessibilityLabel,
    children,
    testID,
  },
  ref,
) {
  // An upload reports to the owner's callback of the moment it finishes.
  const latest = useRef({ onImagePick, onPress, pickerType, max });
  latest.current = { onImagePick, onPress, pickerType, max };

  const handle = useRef<ImagePickerHandle>({
    launch: (kind, crop) => {
      const cropping = Boolean(crop);
      const source = kind === 'camera' ? 'camera' : 'library';
      const settings = pickSettings(source, latest.current.max, cropping);
      const pick = source === 'camera' ? imagePicker.openCamera : imagePicker.openPicker;
      pick(settings).then(
        (result) => uploadAll(result, settings.maxFiles),
        (error: unknown) => console.log('ImagePicker: the pick failed', error),
      );
    },
    selectPhotoTapped: (crop) => {
      const { onPress: press, pickerType: kind } = latest.current;
      if (press) return press();
      if (kind !== TYPE_ALL) return handle.current.launch(kind, crop);
      ActionSheet.show({
        options: SOURCES,
        onSelect: (index) => handle.current.launch(index === 0 ? 'camera' : 'imageLibrary', crop),
      });
    },
  });

  function uploadAll(result: PickResult, most: number) {
    if (result.refused.length > 0) Toast.show(REFUSAL_TEXTS[result.refused[0]]);
    for (const picture of result.pictures.slice(0, most)) {
      void uploadPicture(picture, (record) => latest.current.onImagePick?.(record));
    }
  }

  useImperativeHandle(ref, () => handle.current, []);

  if (hidden) return null;
  const width = imageStyle?.width;
  const height = imageStyle?.height;
  return (
    <Pressable
      style={[styles.frame, { borderWidth }, style]}
      onPress={() => (onPress ? onPress() : handle.current.selectPhotoTapped())}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {sourceUri ? (
        <NetworkImage
          source={{ uri: sourceUri }}
          width={typeof width === 'number' ? width : 0}
          height={typeof height === 'number' ? height : 0}
          style={imageStyle}
        />
      ) : defaultImage ? (
        <Image source={defaultImage} style={imageStyle} />
      ) : null}
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
