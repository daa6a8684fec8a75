import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { pictureSize, type PixelSize } from '../platform/pictureSize';

export type NetworkImageProps = {
  source: { uri?: string };
  width: number;
  /** The height used until the picture's size is known. */
  height: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** One size query per address for the whole app; a failed one may be asked again later. */
const sizes = new Map<string, Promise<PixelSize>>();

/** Forgets every known picture size (the member's cache clearing). */
export function clearPictureSizes(): void {
  sizes.clear();
}

function sizeOf(uri: string): Promise<PixelSize> {
  let size = sizes.get(uri);
  if (!size) {
    size = pictureSize.getSize(uri);
    sizes.set(uri, size);
    size.catch(() => sizes.delete(uri));
  }
  return size;
}

/** A remote picture of a given width whose height follows the picture's proportions. */
export function NetworkImage({ source, width, height, style, testID }: NetworkImageProps) {
  const [shownHeight, setShownHeight] = useState(height);
  const uri = source.uri ?? '';

  useEffect(() => {
    if (uri === '') return;
    let current = true;
    sizeOf(uri).then(
      (size) => {
        if (current && size.width > 0) setShownHeight((width * size.height) / size.width);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, width]);

  return (
    <Image
      source={source as ImageSourcePropType}
      style={[style, { width, height: shownHeight }]}
      testID={testID}
    />
  );
}
