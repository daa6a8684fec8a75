import { createElement } from 'react';
import { View } from 'react-native';
import { installDouble } from '../replaceable';
import { WebView } from './index';
import type { WebViewProps } from './types';

export type WebViewDouble = typeof WebView & {
  /** The props of the latest render; the test plays the page through their callbacks. */
  readonly props: WebViewProps | undefined;
};

/** A web view that shows nothing and hands its props to the test. */
export function createWebViewDouble(): WebViewDouble {
  let latest: WebViewProps | undefined;
  const double = (props: WebViewProps) => {
    latest = props;
    return createElement(View, { style: props.style, testID: props.testID });
  };
  return Object.defineProperty(double, 'props', { get: () => latest }) as WebViewDouble;
}

export const installWebViewDouble = () => installDouble(WebView, createWebViewDouble());
