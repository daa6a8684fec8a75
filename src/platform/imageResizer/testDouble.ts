/*
 * Stands in for the picture resizer in tests: a resize call stays an open promise until the test
 * settles it by hand. The call is logged for good in one list and queued in another, and an answer
 * goes to a queued entry with the same source, so the test chooses the order in which answers
 * arrive.
 */
import { installDouble } from '../replaceable';
import { imageResizer } from './index';
import type { ImageResizer, ResizeFormat } from './types';

export type ResizeRequest = {
  source: string;
  maxWidth: number;
  maxHeight: number;
  format: ResizeFormat;
  quality: number;
};

type Pending = ResizeRequest & { resolve: (address: string) => void; reject: (e: Error) => void };

export type ImageResizerDouble = ImageResizer & {
  /** Every resize asked for, in order. */
  readonly asked: ResizeRequest[];
  /** Answers the oldest open resize of the source. */
  finish: (source: string, address: string) => void;
  fail: (source: string) => void;
};

/** A resizer whose answers the test gives by hand. */
export function createImageResizerDouble(): ImageResizerDouble {
  const asked: ResizeRequest[] = [];
  const pending: Pending[] = [];
  // Takes the entry out before it is settled, so two open resizes of one source need two answers.
  const take = (source: string) => {
    const index = pending.findIndex((entry) => entry.source === source);
    if (index < 0) throw new Error(`no open resize of ${source}`);
    return pending.splice(index, 1)[0];
  };
  return {
    asked,
    resize: (source, maxWidth, maxHeight, format, quality) =>
      new Promise((resolve, reject) => {
        const request = { source, maxWidth, maxHeight, format, quality };
        asked.push(request);
        // The promise body runs at once, so the request is listed and open as soon as resize
        // returns.
        pending.push({ ...request, resolve, reject });
      }),
    finish: (source, address) => take(source).resolve(address),
    fail: (source) => take(source).reject(new Error('the picture did not load')),
  };
}

export const installImageResizerDouble = () =>
  installDouble(imageResizer, createImageResizerDouble());
