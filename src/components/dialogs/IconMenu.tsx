/*
 * Shows a sheet of labelled icons in an overlay layer and reports which one was pressed. Showing
 * it opens a panel under a fixed layer name, and the panel slides up once mounted. Pressing a cell
 * closes the layer and then calls the caller's handler, while the backdrop and the close button
 * only close it.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { safeArea } from '../../platform/safeArea';
import { images } from '../../images';
import { createImageUrl } from '../../net/addresses';
import { AppText } from '../AppText';
import { closeLayer, openLayer } from '../../core/overlay/overlayStore';
import { makeStyles } from '../appearance';

export type IconMenuItem = { image?: string; name?: string; [field: string]: unknown };

/**
 * The second argument of onPress is true for the 其他 cell and is left out for listed items, so a
 * handler can tell 其他 from a listed item that has no fields.
 */
export type IconMenuOptions = {
  list?: readonly IconMenuItem[];
  onPress?: (item: IconMenuItem, isOther?: true) => void;
};

const LAYER = 'icon-menu';
/**
 * The 200 in cellSpacing is four of these widths, so the two must change together. A 375-wide
 * window gives (375 − 200) / 5 = 35 beside each cell.
 */
const CELL_WIDTH = 50;
/** Space beside every cell, so that four cells and five spaces fill a line. */
export const cellSpacing = (windowWidth: number) => (windowWidth - 200) / 5;

type MenuCellProps = { label: string; icon: ImageSourcePropType; onPress: () => void };

function MenuCell({ label, icon, onPress }: MenuCellProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.cell, { marginLeft: cellSpacing(WINDOW_WIDTH) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="icon-menu-cell"
    >
      <Image source={icon} style={styles.icon} />
      <AppText style={styles.caption} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

type MenuPanelProps = { options: IconMenuOptions };

function MenuPanel({ options }: MenuPanelProps) {
  const styles = useStyles();
  // Kept in a ref so that a redraw goes on with the same animated value instead of starting again
  // 300 below its resting place.
  const slide = useRef(new Animated.Value(300)).current;
  // The inset is added to both the minimum height and the bottom padding, so the room for content
  // stays the same: an inset of 34 gives 284 and 60, which still leaves 224.
  const bottomInset = safeArea.useInsets().bottom;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [slide]);
  // Returns the press handler for one cell. The menu is hidden before onPress runs, because hiding
  // afterwards would also close a new menu that the handler opened under the same layer name.
  const choose = (item: IconMenuItem, isOther?: true) => () => {
    IconMenu.hide();
    if (isOther) options.onPress?.(item, true);
    else options.onPress?.(item);
  };
  // The backdrop is drawn before the panel, so the panel lies over it and takes its own presses.
  // The index in each key keeps two items of the same name apart, and 其他 follows the list even
  // when the list is empty or absent.
  return (
    <View style={styles.layer} testID="icon-menu">
      <Pressable style={styles.backdrop} onPress={IconMenu.hide} accessibilityLabel="关闭菜单" />
      <Animated.View
        style={[
          styles.panel,
          { minHeight: 250 + bottomInset, paddingBottom: 26 + bottomInset },
          { transform: [{ translateY: slide }] },
        ]}
      >
        <View style={[styles.grid, { paddingRight: cellSpacing(WINDOW_WIDTH) }]}>
          {(options.list ?? []).map((item, index) => (
            <MenuCell
              key={`${item.name ?? ''}-${index}`}
              label={item.name ?? ''}
              icon={{ uri: createImageUrl(item.image ?? '') }}
              onPress={choose(item)}
            />
          ))}
          <MenuCell label="其他" icon={images.other} onPress={choose({}, true)} />
        </View>
        <Pressable
          style={styles.close}
          onPress={IconMenu.hide}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={images.close} style={styles.closeIcon} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The grid of channel icons that slides up from the bottom; one at a time. */
export const IconMenu = {
  show: (options: IconMenuOptions) => {
    // A menu already open is closed first, so a second call replaces it without calling the
    // earlier onPress.
    closeLayer(LAYER);
    openLayer(LAYER, <MenuPanel options={options} />);
  },
  // Takes no arguments and does not use this, so it can be passed directly as a press handler.
  hide: () => closeLayer(LAYER),
};

/**
 * A caption is 70 wide in a cell of 50, so it reaches 10 past each side. At width 375 cells start
 * 85 apart, which leaves 15 between neighbouring captions.
 */
const useStyles = makeStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  panel: { backgroundColor: colors.surface, width: WINDOW_WIDTH },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: WINDOW_WIDTH },
  cell: { width: CELL_WIDTH, marginTop: 26, alignItems: 'center' },
  icon: { width: 42, height: 42 },
  caption: { marginTop: 8, fontSize: 12, color: colors.textMuted, width: 70, textAlign: 'center' },
  close: { alignSelf: 'center', marginTop: 24, padding: 6 },
  closeIcon: { width: 24, height: 24 },
}));
