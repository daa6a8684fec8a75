import { createElement } from 'react';
import { View } from 'react-native';
import { installDouble } from '../replaceable';
import { ImageViewer } from './index';
import type { ImageViewerProps } from './types';

export type ImageViewerDouble = typeof ImageViewer & {
  /** The props of the latest render, or undefined while no viewer is shown. */
  readonly props: ImageViewerProps | undefined;
};

/** A viewer that shows nothing and hands its props to the test. */
export function createImageViewerDouble(): ImageViewerDouble {
  let latest: ImageViewerProps | undefined;
  const double = (props: ImageViewerProps) => {
    latest = props;
    return createElement(View, { testID: props.testID });
  };
  return Object.defineProperty(double, 'props', { get: () => latest }) as ImageViewerDouble;
}

export const installImageViewerDouble = () => installDouble(ImageViewer, createImageViewerDouble());
