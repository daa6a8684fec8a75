/*
 * Stacks two separate press areas in a bordered box: the picture, which calls `onPress`, and an
 * optional delete icon placed over its corner, which calls `onDelete`.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { images } from '../images';

import { touchSlop } from './touchSlop';
import { useColors } from './appearance';

type ImageBlockProps = {
  sourceUri: string;
  /**
   * A remote picture has no size of its own in React Native, so the caller has to give width and
   * height here for it to show.
   */
  imageStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  showCloseBtn?: boolean;
  onDelete?: () => void;
  /**
   * At the default of 0 no border is drawn, and `borderColor` has no visible effect.
   */
  borderWidth?: number;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A picture tile, optionally with a delete button at its top-right corner. */
export function ImageBlock({
  sourceUri,
  imageStyle,
  onPress,
  showCloseBtn = false,
  onDelete,
  borderWidth = 0,
  borderColor,
  style,
}: ImageBlockProps) {
  const colors = useColors();
  // The delete button is a sibling after the picture, not its child, so it lies on top and a tap
  // on it does not also call `onPress`. `style` comes last and can override the border values.
  return (
    <View
      style={[styles.block, { borderWidth, borderColor: borderColor ?? colors.imageBorder }, style]}
    >
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="图片">
        <Image source={{ uri: sourceUri }} style={imageStyle} />
      </Pressable>
      {showCloseBtn ? (
        <Pressable
          style={styles.close}
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="删除图片"
        >
          <Image source={images.iconDelete} style={styles.closeIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { position: 'relative' },
  /** The 16-point icon gets a 28-point touch area. */
  close: { position: 'absolute', top: 10, right: 0, ...touchSlop(6) },
  closeIcon: { width: 16, height: 16 },
});
