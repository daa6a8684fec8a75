import { Pressable, StyleSheet, View } from 'react-native';
import { safeArea } from '../platform/safeArea';
import { AppText } from './AppText';
import { closeLayer, openLayer } from '../core/overlay/overlayStore';
import { fontSizes } from './theme';
import { makeStyles, useColors } from './appearance';

/** An item of the sheet: its caption, drawn in the danger colour when `danger` is set. */
export type ActionSheetOption = string | { text: string; danger?: boolean };

export type ActionSheetOptions = {
  options: readonly ActionSheetOption[];
  /** The caption of the cancel item; "取消" when absent. */
  cancel?: string;
  /** Called with the chosen item's position and caption, after the sheet has closed. */
  onSelect: (index: number, text: string) => void;
  /** Called when the sheet closes through its cancel item or the dimmed backdrop. */
  onCancel?: () => void;
};

const LAYER = 'action-sheet';

const optionText = (option: ActionSheetOption) =>
  typeof option === 'string' ? option : option.text;
const isDanger = (option: ActionSheetOption) =>
  typeof option !== 'string' && option.danger === true;

type SheetProps = { sheet: ActionSheetOptions };

function Sheet({ sheet }: SheetProps) {
  const colors = useColors();
  const styles = useStyles();
  const bottomInset = safeArea.useInsets().bottom;
  const choose = (index: number, text: string) => () => {
    ActionSheet.hide();
    sheet.onSelect(index, text);
  };
  const cancel = () => {
    ActionSheet.hide();
    sheet.onCancel?.();
  };
  const cancelText = sheet.cancel ?? '取消';
  return (
    <View style={styles.layer} testID="action-sheet" accessibilityViewIsModal>
      <Pressable style={styles.backdrop} onPress={cancel} accessible={false} />
      <View style={[styles.sheet, { paddingBottom: bottomInset }]}>
        {sheet.options.map((option, index) => {
          const text = optionText(option);
          return (
            <Pressable
              key={`${index}:${text}`}
              style={[styles.item, index > 0 && styles.separated]}
              onPress={choose(index, text)}
              accessibilityRole="button"
              accessibilityLabel={text}
            >
              <AppText
                size={fontSizes.title}
                color={isDanger(option) ? colors.dangerText : colors.sheetItemTitle}
              >
                {text}
              </AppText>
            </Pressable>
          );
        })}
        <View style={styles.cancelSeparator} />
        <Pressable
          style={styles.item}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          testID="action-sheet-cancel"
        >
          <AppText size={fontSizes.title} color={colors.sheetItemTitle}>
            {cancelText}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The app-wide action sheet: a list of choices with a cancel item that slides
 * up from the bottom; one at a time, a newer one replaces the open one.
 */
export const ActionSheet = {
  show: (sheet: ActionSheetOptions) => {
    closeLayer(LAYER);
    openLayer(LAYER, <Sheet sheet={sheet} />);
  },
  hide: () => closeLayer(LAYER),
};

const useStyles = makeStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 1100 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.sheetItem },
  item: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sheetItem,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.sheetSeparator },
  cancelSeparator: { height: 6, backgroundColor: colors.sheetCancelSeparator },
}));
