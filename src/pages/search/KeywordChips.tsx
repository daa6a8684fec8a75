/*
 * Draws a list of keywords as tappable chips that wrap onto further rows, and hands the tapped
 * keyword back to the caller.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../components/AppText';
import { fontSizes } from '../../components/theme';
import { makeStyles, useColors } from '../../components/appearance';

type KeywordChipsProps = {
  /**
   * Equal keywords may occur: the index is part of each chip's key, so two entries "a" become
   * "a-0" and "a-1".
   */
  keywords: readonly string[];
  onPress: (keyword: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Keywords as chips in a wrapping row; a tap searches for the chip's keyword. */
export function KeywordChips({ keywords, onPress, style, testID }: KeywordChipsProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, style]} testID={testID}>
      {keywords.map((keyword, index) => (
        <Pressable
          key={`${keyword}-${index}`}
          style={styles.chip}
          onPress={() => onPress(keyword)}
          accessibilityRole="button"
          accessibilityLabel={keyword}
        >
          <AppText color={colors.textSecondary} size={fontSizes.small} numberOfLines={1}>
            {keyword}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A radius of 14 on a height of 28 gives round ends; `maxWidth` holds a long keyword within the
 * row, where its single line is shortened.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 28,
    maxWidth: '100%',
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.chip,
    justifyContent: 'center',
  },
}));
