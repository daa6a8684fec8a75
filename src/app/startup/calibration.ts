import { TITLE_LINE_HEIGHT } from '../../components/feed/feedLayout';
import { textMeasure } from '../../core/textMeasure';

export const CALIBRATION_FIRST = 15;
export const CALIBRATION_LAST = 30;
export const CALIBRATION_CHAR = '测';
/** A text laid out in the card title's line height is at least this tall on two lines. */
export const TWO_LINE_HEIGHT = 2 * TITLE_LINE_HEIGHT - 1;

export type CalibrationText = { count: number; text: string };

/** One text per count from 15 to 30 copies of the calibration character. */
export function calibrationTexts(): CalibrationText[] {
  const texts: CalibrationText[] = [];
  for (let count = CALIBRATION_FIRST; count <= CALIBRATION_LAST; count++) {
    texts.push({ count, text: CALIBRATION_CHAR.repeat(count) });
  }
  return texts;
}

/**
 * Collects the laid-out heights of the calibration texts. After the sixteenth
 * report it answers the title threshold: the measure of the longest run of the
 * character that still fits on one line, one copy fewer than the shortest run
 * that wrapped (30 copies when none did). A title measuring no more than that
 * fits on one line; a title as long as the shortest wrapped run needs two.
 */
export function createCalibration(): {
  report: (count: number, height: number) => number | undefined;
} {
  let shortestWrapped = CALIBRATION_LAST + 1;
  let reports = 0;
  const total = CALIBRATION_LAST - CALIBRATION_FIRST + 1;
  return {
    report: (count, height) => {
      if (reports >= total) return undefined;
      reports += 1;
      if (height >= TWO_LINE_HEIGHT && count < shortestWrapped) shortestWrapped = count;
      return reports === total
        ? textMeasure(CALIBRATION_CHAR.repeat(shortestWrapped - 1))
        : undefined;
    },
  };
}
