/*
 * Lets the reader pick a text size and shows a sample in the size now chosen. The choice lives in
 * `textSizeSetting`, outside React: a tap writes to it, `useSyncExternalStore` hears the change,
 * and the page renders again with the mark on the new row. There is no confirm step and no local
 * copy of the choice.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TEXT_SIZES, textSizeSetting, type TextSize } from '../../core/textSize';
import { useAppearance, makeStyles } from '../../components/appearance';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';

/**
 * The reader's text size: four choices, the standard one first in force. A
 * choice applies at once to the feed, the post, the chat and the message
 * centre, and is kept for the next start.
 */
export function TextSizePage() {
  const styles = useStyles();
  const { colors } = useAppearance();
  // Both functions are passed bare, without their object, so they must not depend on `this`.
  // `current` also has to return an equal value while nothing changed, or React would keep
  // rendering.
  const chosen = useSyncExternalStore(textSizeSetting.subscribe, textSizeSetting.current);
  const choose = (size: TextSize) => textSizeSetting.choose(size);

  return (
    <Screen title="字体大小" testID="text-size-page">
      <ScrollView>
        <View style={styles.sample}>
          <AppText style={styles.sampleTitle}>选择下方的字体大小，这里即可预览</AppText>
          <AppText style={styles.sampleBody}>
            新闻、帖子正文与评论、私信和消息中心的文字会按所选大小显示。
          </AppText>
        </View>
        <View style={styles.card} role="radiogroup" aria-label="字体大小">
          {TEXT_SIZES.map(({ size, label }, index) => {
            // Compares by size value, so one row is checked as long as the sizes in `TEXT_SIZES`
            // are distinct; those sizes also serve as keys and test ids.
            const checked = size === chosen;
            // The tick is hidden from screen readers because `accessibilityState` already tells
            // them which radio is checked.
            return (
              <Pressable
                key={size}
                style={[styles.row, index > 0 && styles.separated]}
                onPress={() => choose(size)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked }}
                testID={`text-size-${size}`}
              >
                <AppText style={styles.label}>{label}</AppText>
                {checked ? (
                  <AppText color={colors.primaryText} size={fontSizes.title} aria-hidden>
                    ✓
                  </AppText>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The sample's font sizes and line heights go through `text`, both together, so that the line
 * spacing keeps up with the letters. The row labels use a plain font size instead: the rows have a
 * fixed height of 52 and are not part of the sample.
 */
const useStyles = makeStyles((colors, text) => ({
  sample: { padding: spacing.l, backgroundColor: colors.surface, marginBottom: spacing.m },
  sampleTitle: {
    fontSize: text(18),
    lineHeight: text(22),
    fontWeight: '500',
    color: colors.textStrong,
  },
  sampleBody: {
    marginTop: spacing.s,
    fontSize: text(fontSizes.title),
    lineHeight: text(24),
    color: colors.text,
  },
  card: { backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: spacing.l },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  label: { flex: 1, fontSize: fontSizes.label, color: colors.text },
}));
