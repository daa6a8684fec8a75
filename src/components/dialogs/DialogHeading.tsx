/*
 * Draws the title and optional body text that head a dialog box, and supplies the box style
 * itself. The body can be a string, which gets the dialog's own text style and is cut to two
 * lines, or a ready-made node, which is rendered as given.
 */
import { View, type ViewStyle } from 'react-native';
import { calcW } from '../../core/metrics';
import { AppText } from '../AppText';
import type { Palette } from '../theme';
import type { ResolvedDialogOptions } from './dialogOptions';
import { makeStyles } from '../appearance';

/** The white box both the dialog and the panel draw; each sets its own height. */
export function dialogBox(colors: Palette): ViewStyle {
  return {
    width: calcW(330),
    borderRadius: 8,
    backgroundColor: colors.surface,
    paddingVertical: 20,
    paddingHorizontal: 16,
    justifyContent: 'space-between',
  };
}

type DialogHeadingProps = { options: ResolvedDialogOptions };

/** The column of heading and body at the top of a dialog box. */
export function DialogHeading({ options }: DialogHeadingProps) {
  const styles = useStyles();
  // The title arrives already resolved, so no fallback is needed here, while confirmContent may
  // still be absent and then renders nothing. The caller's style comes last in the array and so
  // overrides the column's padding or alignment.
  const { title, confirmContent, style } = options;
  return (
    <View style={[styles.column, style]}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {typeof confirmContent === 'string' ? (
        <AppText style={styles.content} numberOfLines={2}>
          {confirmContent}
        </AppText>
      ) : (
        (confirmContent ?? null)
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  column: { paddingHorizontal: 10, alignItems: 'center' },
  title: {
    fontSize: 19,
    color: colors.dialogTitle,
    fontWeight: '500',
    marginBottom: 12,
    textAlign: 'center',
  },
  content: { fontSize: 14, lineHeight: 21, color: colors.dialogBody, textAlign: 'center' },
}));
