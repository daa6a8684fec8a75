import { textMeasure } from '../textMeasure';

export const CALIBRATION_FIRST = 15;
export const CALIBRATION_LAST = 30;
export const CALIBRATION_CHAR = '测';
/** Height of one calibration line; two lines are at least this tall. */
export const TWO_LINE_HEIGHT = 37;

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
 * report it answers the title threshold: the measure of the shortest run of
 * the character that wrapped onto a second line (30 copies when none did).
 */
export function createCalibration(): {
  report: (count: number, height: number) => number | undefined;
} {
  let textMaxLength = CALIBRATION_LAST;
  let reports = 0;
  const total = CALIBRATION_LAST - CALIBRATION_FIRST + 1;
  return {
    report: (count, height) => {
      if (reports >= total) return undefined;
      reports += 1;
      if (height >= TWO_LINE_HEIGHT && count < textMaxLength) textMaxLength = count;
      return reports === total ? textMeasure(CALIBRATION_CHAR.repeat(textMaxLength)) : undefined;
    },
  };
}
