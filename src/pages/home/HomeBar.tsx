import { memo } from 'react';
import { Image, Pressable, View } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { AppText } from '../../components/AppText';
import { fontSizes } from '../../components/theme';
import { images } from '../../images';
import { makeStyles, useColors } from '../../components/appearance';

type HomeBarProps = {
  /** The suggested search text shown in the box. */
  suggestion: string;
  /** Nothing in the bar reacts (before the privacy consent). */
  disabled: boolean;
  /**
   * Both handlers should keep their identity between the parent's renders, as `memo` compares
   * props by reference; a fresh inline function would redraw the bar each time.
   */
  onSearch: () => void;
  onPublish: () => void;
};

export const HOME_BAR_HEIGHT = 44;

/** The search box's name holds the suggestion it shows, so that what is seen can be said. */
export const searchLabel = (suggestion: string) => (suggestion ? `搜索：${suggestion}` : '搜索');
const PUBLISH_SIZE = 32;

/**
 * The home screen's red bar: the search box and the publish button. It draws
 * again only when its props change, not with every reply the home receives.
 */
export const HomeBar = memo(function HomeBar({
  suggestion,
  disabled,
  onSearch,
  onPublish,
}: HomeBarProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="home-bar">
      <Pressable
        style={styles.searchBox}
        onPress={onSearch}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={searchLabel(suggestion)}
        accessibilityState={{ disabled }}
      >
        <Image source={images.iconSearch} style={styles.searchIcon} />
        <AppText
          color={colors.homeBarFaint}
          size={fontSizes.body}
          numberOfLines={1}
          style={styles.suggestion}
        >
          {` ${suggestion}`}
        </AppText>
      </Pressable>
      <Pressable
        style={styles.publish}
        onPress={onPublish}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="发布帖子"
        accessibilityState={{ disabled }}
      >
        <AppText color={colors.homeBar} style={styles.plus}>
          +
        </AppText>
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  bar: {
    height: HOME_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.homeBar,
  },
  searchBox: {
    width: WINDOW_WIDTH - 70,
    height: 30,
    marginLeft: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.homeBarFaint,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 15, height: 15, opacity: 0.5 },
  suggestion: { flex: 1 },
  publish: {
    width: PUBLISH_SIZE,
    height: PUBLISH_SIZE,
    borderRadius: PUBLISH_SIZE / 2,
    marginLeft: 'auto',
    marginRight: 13,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 26, lineHeight: 28, fontWeight: '500' },
}));
