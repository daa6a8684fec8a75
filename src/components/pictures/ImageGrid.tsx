/*
 * Shows a list of pictures as tiles and turns every edit into a whole new list passed to
 * `onUpdate`. The add tile's picker and a second, hidden picker deliver uploaded records, while a
 * tap on a tile opens a sheet for replacing or deleting it. Each change runs against the newest
 * list held in a ref, which follows the `images` prop whenever the owner passes a different array.
 */
import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { images as pictures } from '../../images';
import { ActionSheet } from '../ActionSheet';
import { ImageBlock } from '../ImageBlock';

import { appended, createNewestList, removed, replaced, roomLeft, tileSide } from './gridList';
import { ImagePicker, type ImagePickerHandle } from './ImagePicker';
import { TYPE_ALL, type PickerType } from './pickSettings';
import { shownAddress, type GridPicture } from './uploadedPicture';
import { makeStyles } from '../appearance';

export type ImageGridProps = {
  images: readonly GridPicture[];
  /** How many pictures the grid holds at most. */
  max?: number;
  /** The add tile's sources. */
  pickerType?: PickerType;
  style?: StyleProp<ViewStyle>;
  /** Receives every changed list; the grid keeps none of its own. */
  onUpdate: (images: GridPicture[]) => void;
};

/**
 * Worked out once at load: a 375 wide window gives floor(315 / 4) = 78, so four tiles with their
 * 12 left margins take 360 and fit one row.
 */
const SIDE = tileSide(WINDOW_WIDTH);

/**
 * An editable grid of pictures: an add tile first while there is room, then
 * the pictures, each of which can be replaced or deleted.
 */
export function ImageGrid({
  images,
  max = 4,
  pickerType = TYPE_ALL,
  style,
  onUpdate,
}: ImageGridProps) {
  const styles = useStyles();
  const newest = useRef(createNewestList(images)).current;
  // Runs in every render and compares by identity. A re-render with the same array keeps changes
  // the owner has not yet taken over, while a different array replaces them.
  newest.handBack(images);
  const replacer = useRef<ImagePickerHandle>(null);
  const replacing = useRef(0);

  // Starts from the newest list, not the `images` of this render. If two uploads finish before a
  // re-render of [a], the owner gets [a, b] and then [a, b, c].
  const update = (operation: (list: readonly GridPicture[]) => GridPicture[]) =>
    onUpdate(newest.change(operation));

  const openTile = (index: number) =>
    ActionSheet.show({
      options: ['替换', { text: '删除', danger: true }],
      onSelect: (choice) => {
        if (choice === 1) return update((list) => removed(list, index));
        // The index is stored before the hidden picker opens, because its callback learns the
        // position only from this ref. Nothing drawn depends on it, so no state is needed.
        replacing.current = index;
        replacer.current?.selectPhotoTapped();
      },
    });

  // Also the limit for one pick: with `max` 4, three pictures leave 1, and four leave 0, which
  // removes the add tile.
  const room = roomLeft(images.length, max);
  return (
    <View style={[styles.grid, style]} testID="image-grid">
      {room > 0 ? (
        <ImagePicker
          pickerType={pickerType}
          max={room}
          defaultImage={pictures.placeholder}
          imageStyle={{ width: SIDE, height: SIDE }}
          style={styles.tile}
          accessibilityLabel="添加图片"
          onImagePick={(record) => update((list) => appended(list, record))}
        >
          <View style={styles.plus} pointerEvents="none">
            <View style={styles.plusBar} />
            <View style={[styles.plusBar, styles.plusUpright]} />
          </View>
        </ImagePicker>
      ) : null}
      {images.map((entry, index) => (
        <ImageBlock
          key={`${index}:${shownAddress(entry)}`}
          sourceUri={shownAddress(entry)}
          imageStyle={{ width: SIDE, height: SIDE }}
          style={styles.tile}
          onPress={() => openTile(index)}
        />
      ))}
      <ImagePicker
        ref={replacer}
        hidden
        pickerType={TYPE_ALL}
        max={1}
        onImagePick={(record) => update((list) => replaced(list, replacing.current, record))}
      />
    </View>
  );
}

const PLUS_LENGTH = Math.round(SIDE / 3);

const useStyles = makeStyles((colors) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { marginLeft: 12, marginTop: 10 },
  plus: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusBar: {
    position: 'absolute',
    width: PLUS_LENGTH,
    height: 2,
    backgroundColor: colors.textMuted,
  },
  plusUpright: { transform: [{ rotate: '90deg' }] },
}));
