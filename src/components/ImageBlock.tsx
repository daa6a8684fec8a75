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
import { colors } from './theme';
import { touchSlop } from './touchSlop';

type ImageBlockProps = {
  sourceUri: string;
  imageStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  showCloseBtn?: boolean;
  onDelete?: () => void;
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
  borderColor = colors.imageBorder,
  style,
}: ImageBlockProps) {
  return (
    <View style={[styles.block, { borderWidth, borderColor }, style]}>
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
