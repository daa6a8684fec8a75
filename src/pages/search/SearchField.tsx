/*
 * Renders the search box: a text input with a clear button beside it while there is text. It keeps
 * no text of its own, so edits go out through `onChangeText` and the parent must pass the new
 * value back in. The forwarded ref reaches the input itself, which lets the parent blur it.
 */
import { forwardRef } from 'react';
import { Pressable, View, type TextInputInstance } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';
import { fontSizes } from '../../components/theme';
import { touchSlop } from '../../components/touchSlop';
import { makeStyles, useColors } from '../../components/appearance';

type SearchFieldProps = {
  /**
   * The clear button depends on this being exactly '', so a text of spaces still shows it.
   */
  value: string;
  placeholder: string;
  /**
   * The clear button calls this too, with '', so the parent handles clearing like any other edit.
   */
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the parent submits the value it holds.
   */
  onSubmit: () => void;
};

/** The search screen's box: focused when it opens, the keyboard's key labelled as search. */
export const SearchField = forwardRef<TextInputInstance, SearchFieldProps>(function SearchField(
  { value, placeholder, onChangeText, onSubmit },
  ref,
) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <AppTextInput
        ref={ref}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        autoFocus
        autoCorrect={false}
        accessibilityLabel="搜索关键词"
        testID="search-input"
      />
      {value !== '' ? (
        <Pressable
          style={styles.clearTouch}
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="清除"
        >
          <View style={styles.clear}>
            <AppText color={colors.white} size={fontSizes.caption} style={styles.clearMark}>
              ×
            </AppText>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Each radius is half the height, 16 of 32 and 9 of 18, which rounds the box's ends and makes the
 * clear mark's background a circle.
 */
const useStyles = makeStyles((colors) => ({
  box: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.chip,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
  },
  input: { flex: 1, height: 32, fontSize: fontSizes.body },
  /** The 18-point disc gets a 28-point touch area. */
  clearTouch: touchSlop(5),
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearMark: { lineHeight: 14 },
}));
