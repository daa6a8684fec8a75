import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { replaceable } from '../replaceable';
import { MAX_SCALE, type ImageViewerProps } from './types';

export type { ImageViewerProps, ViewerImage } from './types';
export { VIEWER_LABEL } from './types';

/**
 * The phones' picture viewer: a paging row of pictures, each zoomable by a
 * pinch where the platform's scroll view zooms (iOS); a tap closes it. A
 * gesture viewer module (swipe down to close, pinch on Android) replaces this
 * file when it is linked.
 */
function NativeImageViewer({ images, index, onClose, testID }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const [start] = useState(() => Math.min(Math.max(0, index), Math.max(0, images.length - 1)));
  return (
    <View style={styles.layer} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        contentOffset={{ x: start * width, y: 0 }}
        showsHorizontalScrollIndicator={false}
      >
        {images.map((image, position) => (
          <ScrollView
            key={`${position}:${image.url}`}
            style={{ width, height }}
            maximumZoomScale={MAX_SCALE}
            centerContent
          >
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭">
              <Image source={{ uri: image.url }} style={{ width, height }} resizeMode="contain" />
            </Pressable>
          </ScrollView>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
});

export const ImageViewer = replaceable(NativeImageViewer);
