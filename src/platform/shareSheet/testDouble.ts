import { installDouble } from '../replaceable';
import { shareSheet } from './index';
import type { ShareSheet, SystemShareContent, SystemShareOutcome } from './types';

export type ShareSheetDouble = ShareSheet & {
  /** Every content the sheet was opened with, oldest first. */
  readonly opened: SystemShareContent[];
  readonly copied: string[];
  /** What the next shares answer; `unavailable` plays a browser without a sheet. */
  outcome: SystemShareOutcome;
};

export function createShareSheetDouble(outcome: SystemShareOutcome = 'shared'): ShareSheetDouble {
  const opened: SystemShareContent[] = [];
  const copied: string[] = [];
  const double: ShareSheetDouble = {
    opened,
    copied,
    outcome,
    share: async (content) => {
      opened.push({ ...content });
      return double.outcome;
    },
    copyText: async (text) => {
      copied.push(text);
      return true;
    },
  };
  return double;
}

export const installShareSheetDouble = (outcome?: SystemShareOutcome) =>
  installDouble(shareSheet, createShareSheetDouble(outcome));
