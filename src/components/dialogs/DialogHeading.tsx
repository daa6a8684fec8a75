import { StyleSheet, Text, View } from 'react-native';
import type { ResolvedDialogOptions } from './dialogOptions';

type DialogHeadingProps = { options: ResolvedDialogOptions };

/** The column of heading and body at the top of a dialog box. */
export function DialogHeading({ options }: DialogHeadingProps) {
  const { title, confirmContent, style } = options;
  return (
    <View style={[styles.column, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {typeof confirmContent === 'string' ? (
        <Text style={styles.content} numberOfLines={2}>
          {confirmContent}
        </Text>
      ) : (
        (confirmContent ?? null)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, alignItems: 'center' },
  title: { fontSize: 19, color: '#000', fontWeight: '500', marginBottom: 12, textAlign: 'center' },
  content: { fontSize: 14, lineHeight: 21, color: 'rgba(0,0,0,0.8)', textAlign: 'center' },
});
