/*
 * Plays short timelines against the card entrances: each step draws one card at a given time and
 * states whether it should be coming in. The steps of a row share one instance, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { createCardEntrances } from './cardEntrances';

const ENTRANCE_MS = 400;

type Step = [index: number, covered: boolean, at: number, entering: boolean];

describe('which card is coming in', () => {
  it.each<[string, Step[]]>([
    ['the stack’s first page never comes in', [[0, false, 0, false]]],
    [
      'a pushed page comes in for the entrance’s length, then stays',
      [
        [1, false, 0, true],
        [1, false, ENTRANCE_MS - 1, true],
        [1, false, ENTRANCE_MS, false],
      ],
    ],
    [
      'a page shown again after the one above it has gone does not come in again',
      [
        [1, false, 0, true],
        [1, true, 1000, false],
        [2, false, 1000, true],
        [1, false, 2000, false],
      ],
    ],
    [
      'a page pushed where another one was popped comes in afresh',
      [
        [1, false, 0, true],
        [1, true, 1000, false],
        [2, false, 1000, true],
        [1, false, 2000, false],
        [1, true, 3000, false],
        [2, false, 3000, true],
      ],
    ],
    [
      'a page covered during its entrance stops coming in',
      [
        [1, false, 0, true],
        [1, true, 100, false],
        [1, false, 200, false],
      ],
    ],
  ])('%s', (_name, steps) => {
    // In the last row, covering the card at 100 ms stores NaN as its start; at 200 ms, 200 - NaN <
    // 400 is false, although the 400 ms are not over.
    const { isEntering } = createCardEntrances(ENTRANCE_MS);
    // Index and time are compared too, so a failure names its step.
    for (const [index, covered, at, entering] of steps)
      expect({ index, at, entering: isEntering(index, covered, at) }).toEqual({
        index,
        at,
        entering,
      });
  });
});
