/*
 * Draws the topic records as one large tile beside a column of at most two small ones, and nothing
 * at all for an empty list. Each press hands the tile's whole record back to the caller, which
 * decides what it opens. The tile sizes come from `headerSizes` and are worked out once, when the
 * module loads.
 */
import { Image, Pressable, View } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { AppText } from '../../components/AppText';
import { fontSizes } from '../../components/theme';
import { createImageUrl } from '../../net/addresses';
import type { TopicTile } from '../../net/records/home';
import { headerSizes } from './homeRules';
import { makeStyles, useColors } from '../../components/appearance';

type TopicTilesProps = {
  tiles: readonly TopicTile[];
  onPress: (tile: TopicTile) => void;
};

type TileProps = { tile: TopicTile; size: { width: number; height: number }; onPress: () => void };

/**
 * For a width of 375, 344 is left for tiles: the large one is about 199.9 by 129.9, each small one
 * about 144.1 by 60.8. Two small ones leave about 8.3 of the column's height as the gap between
 * them.
 */
const sizes = headerSizes(WINDOW_WIDTH);

function Tile({ tile, size, onPress }: TileProps) {
  const colors = useColors();
  const styles = useStyles();
  // A record without a usable image still gets a full-size tile, showing the placeholder colour
  // and the name strip.
  const image = typeof tile.image === 'string' ? tile.image : '';
  return (
    <Pressable
      style={[styles.tile, size]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tile.name ?? ''}
      testID="topic-tile"
    >
      {image !== '' ? <Image source={{ uri: createImageUrl(image) }} style={size} /> : null}
      <View style={styles.strip}>
        <AppText color={colors.white} size={fontSizes.caption} numberOfLines={1}>
          {tile.name ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The three topics of the home screen: a large tile on the left, two small ones on the right. */
export function TopicTiles({ tiles, onPress }: TopicTilesProps) {
  // Has to stay above the early return, so that the hooks run in the same order when the tiles
  // arrive later.
  const styles = useStyles();
  // With one record `small` is empty and the right column stays blank; records after the third are
  // not drawn.
  const [large, ...small] = tiles;
  if (!large) return null;
  return (
    <View style={styles.row} testID="topic-tiles">
      <View style={styles.large}>
        <Tile tile={large} size={sizes.largeTile} onPress={() => onPress(large)} />
      </View>
      <View style={[styles.column, { height: sizes.largeTile.height }]}>
        {small.slice(0, 2).map((tile, index) => (
          <Tile
            key={`${String(tile.id ?? '')}-${index}`}
            tile={tile}
            size={sizes.smallTile}
            onPress={() => onPress(tile)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The side padding (2 × 12) and the gap of 7 add up to the 31 that `headerSizes` takes off the
 * width; change them together, or the row no longer fits.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', marginVertical: 20, paddingHorizontal: 12 },
  large: { marginRight: 7 },
  column: { justifyContent: 'space-between' },
  tile: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.placeholder },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: colors.captionStrip,
  },
}));
