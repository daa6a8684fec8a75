import { useMemo, useRef } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { TITLE_FONT } from '../../components/feed/feedLayout';
import { makeStyles } from '../../components/appearance';
import { fontFamily } from '../../components/theme';
import { WINDOW_WIDTH } from '../../core/metrics';
import { calibrationTexts, createCalibration } from './calibration';

type CalibrationViewProps = {
  /** Called once with the title threshold when every text has reported its height. */
  onDone: (textMaxLength: number) => void;
};

/**
 * Lays the calibration texts out as the feed lays out titles and reports
 * which run of characters first needs a second line on this device.
 */
export function CalibrationView({ onDone }: CalibrationViewProps) {
  const styles = useStyles();
  const texts = useMemo(calibrationTexts, []);
  const calibration = useRef(createCalibration());
  const reported = useRef(new Set<number>());

  const onLayout = (count: number) => (event: LayoutChangeEvent) => {
    if (reported.current.has(count)) return;
    reported.current.add(count);
    const result = calibration.current.report(count, event.nativeEvent.layout.height);
    if (result !== undefined) onDone(result);
  };

  return (
    <View style={styles.page} testID="calibration">
      {texts.map(({ count, text }) => (
        <Text key={count} style={styles.text} numberOfLines={2} onLayout={onLayout(count)}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'flex-start', backgroundColor: colors.pageBackground },
  // The width and font of a card's title (drawn by AppText): the card's insets are 12 on either side.
  text: { ...TITLE_FONT, fontFamily, width: WINDOW_WIDTH - 24, color: colors.text },
}));
