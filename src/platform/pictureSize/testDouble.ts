import { installDouble } from '../replaceable';
import { pictureSize } from './index';
import type { PictureSizeQuery, PixelSize } from './types';

type Pending = { uri: string; resolve: (size: PixelSize) => void; reject: (error: Error) => void };

export type PictureSizeDouble = PictureSizeQuery & {
  /** Every address asked for, in order. */
  readonly asked: string[];
  /** Answers the oldest open query for the address. */
  answer: (uri: string, size: PixelSize) => void;
  fail: (uri: string) => void;
};

/** A size query whose answers the test gives by hand. */
export function createPictureSizeDouble(): PictureSizeDouble {
  const pending: Pending[] = [];
  const take = (uri: string) => {
    const index = pending.findIndex((entry) => entry.uri === uri);
    if (index < 0) throw new Error(`no open size query for ${uri}`);
    return pending.splice(index, 1)[0];
  };
  const asked: string[] = [];
  return {
    asked,
    getSize: (uri) =>
      new Promise((resolve, reject) => {
        asked.push(uri);
        pending.push({ uri, resolve, reject });
      }),
    answer: (uri, size) => take(uri).resolve(size),
    fail: (uri) => take(uri).reject(new Error('picture failed to load')),
  };
}

export const installPictureSizeDouble = () => installDouble(pictureSize, createPictureSizeDouble());
