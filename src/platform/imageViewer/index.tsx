import { useCallback, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type VerticalPullOptions } from 'react-native-zoom-toolkit';
import { replaceable } from '../replaceable';
import { MAX_SCALE, VIEWER_LABEL, type ImageViewerProps, type ViewerImage } from './types';

export type { ImageViewerProps, ViewerImage } from './types';
export { VIEWER_LABEL } from './types';

/** A pull down farther than this, let go, closes the viewer. */
const CLOSING_PULL = 120;

/**
 * The phones' picture viewer (react-native-zoom-toolkit's gallery on the
 * gesture system, the same on Android and iOS): swipe between the pictures,
 * pinch or double-tap to zoom, pan a zoomed picture, tap or pull down to
 * close. It has a gesture root of its own, as it is drawn inside a modal.
 */
function NativeImageViewer({ images, index, onClose, testID }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const [start] = useState(() => Math.min(Math.max(0, index), Math.max(0, images.length - 1)));
  const renderItem = useCallback(
    (image: ViewerImage) => (
      <Image source={{ uri: image.url }} style={{ width, height }} resizeMode="contain" />
    ),
    [width, height],
  );
  const onVerticalPull = useCallback(
    ({ translateY, released }: VerticalPullOptions) => {
      if (released && translateY > CLOSING_PULL) onClose();
    },
    [onClose],
  );
  return (
    <GestureHandlerRootView
      style={styles.layer}
      testID={testID}
      accessible
      accessibilityLabel={VIEWER_LABEL}
      accessibilityActions={[{ name: 'escape' }, { name: 'activate', label: '关闭' }]}
      onAccessibilityAction={onClose}
    >
      <Gallery
        data={[...images]}
        renderItem={renderItem}
        keyExtractor={(image, position) => `${position}:${image.url}`}
        initialIndex={start}
        maxScale={MAX_SCALE}
        onTap={onClose}
        onVerticalPull={onVerticalPull}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
});

export const ImageViewer = replaceable(NativeImageViewer);
