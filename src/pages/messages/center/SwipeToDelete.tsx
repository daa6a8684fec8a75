import { useCallback, useRef, type ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { AppText } from '../../../components/AppText';
import { fontSizes } from '../../../components/theme';
import { settleOffset, swipeOffset } from './swipeRule';
import { makeStyles, useColors } from '../../../components/appearance';

export const DELETE_BUTTON_WIDTH = 80;
/** A horizontal move this long starts the swipe; a vertical one lets the list scroll. */
const START_DISTANCE = 10;

type SwipeToDeleteProps = {
  testID?: string;
  onDelete: () => void;
  /** The row's own tap. */
  onPress?: () => void;
  /** The row, given the tap to use: while the row is swiped open a tap closes it instead. */
  children: (onPress?: () => void) => ReactNode;
};

/**
 * A row that swipes to the left to uncover a red "删除"; pressing it closes
 * the row again. The drag is the gesture system's pan, by touch or mouse.
 */
export function SwipeToDelete({ onDelete, onPress, children, testID }: SwipeToDeleteProps) {
  const colors = useColors();
  const styles = useStyles();
  const translateX = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const dragging = useRef(false);
  // Whether the finger or mouse now down (or last up) swiped: the press its
  // release makes (a mouse's click after a drag) belongs to the swipe.
  const swiped = useRef(false);

  const moveTo = useCallback(
    (target: number) => {
      offset.current = target;
      Animated.spring(translateX, {
        toValue: target,
        useNativeDriver: false,
        bounciness: 0,
      }).start();
    },
    [translateX],
  );

  const pan = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-START_DISTANCE, START_DISTANCE],
    failOffsetY: [-START_DISTANCE, START_DISTANCE],
    onBegin: () => {
      swiped.current = false;
    },
    onActivate: () => {
      dragging.current = true;
      swiped.current = true;
    },
    onUpdate: (event) =>
      translateX.setValue(swipeOffset(offset.current, event.translationX, DELETE_BUTTON_WIDTH)),
    onDeactivate: (event) => {
      const reached = swipeOffset(offset.current, event.translationX, DELETE_BUTTON_WIDTH);
      moveTo(settleOffset(reached, event.velocityX, DELETE_BUTTON_WIDTH));
    },
    onFinalize: () => {
      dragging.current = false;
    },
  });

  const press = onPress
    ? () => {
        if (dragging.current) return;
        if (swiped.current) {
          swiped.current = false;
          return;
        }
        if (offset.current !== 0) moveTo(0);
        else onPress();
      }
    : undefined;

  return (
    <View style={styles.container} testID={testID}>
      <Pressable
        style={styles.delete}
        accessibilityRole="button"
        onPress={() => {
          moveTo(0);
          onDelete();
        }}
      >
        <AppText color={colors.white} size={fontSizes.label}>
          删除
        </AppText>
      </Pressable>
      {/* Up and down the finger scrolls the list; sideways it swipes the row. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={{ transform: [{ translateX }] }}>{children(press)}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  container: { overflow: 'hidden' },
  delete: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DELETE_BUTTON_WIDTH,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
