import { useEffect } from 'react';
import { View } from 'react-native';
import { replaceable } from '../replaceable';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewNavigation, WebViewProps, WebViewSource } from './types';

let warned = false;

/**
 * The phone builds have no web view yet: react-native-webview is not part of
 * the app, so this stands in with an empty view and reports the page as not
 * loaded. Linking that module replaces this file.
 */
function NativeWebView({ style, testID, onError }: WebViewProps) {
  useEffect(() => {
    if (!warned) {
      warned = true;
      console.warn('web view: react-native-webview is not installed; pages are not shown');
    }
    onError?.('web view not available');
  }, [onError]);
  return <View style={style} testID={testID} />;
}

export const WebView = replaceable(NativeWebView);
