import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An address to load, or a page text (with the address its relative links resolve against). */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** A navigation event: the address and the page title (the address when the page has none). */
export type WebViewNavigation = { url: string; title: string; loading: boolean };

export type WebViewHandle = {
  /** Hands a text to the page, which receives it as a "message" event. */
  postMessage: (text: string) => void;
  /** Runs a script in the page. */
  injectJavaScript: (script: string) => void;
  reload: () => void;
};

export type WebViewProps = {
  source: WebViewSource;
  /**
   * Runs in the page after each load. The page's global `ReactNativeWebView`
   * carries the channel to the app: its `postMessage` sends a text to `onMessage`.
   */
  injectedJavaScript?: string;
  onMessage?: (text: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be loaded. */
  onError?: (description: string) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Settings of the phones' web view; the browser decides these itself. */
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  /** iOS: scale pages to fit the screen. */
  scalesPageToFit?: boolean;
  /** Android: insecure resources inside secure pages. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** iOS: share the app's cookies with the page. */
  sharedCookiesEnabled?: boolean;
  /** False: the page does not scroll inside the view (the screen around it scrolls). */
  scrollEnabled?: boolean;
  /** iOS: no bounce at the page's ends. */
  bounces?: boolean;
  /** Android: "software" turns hardware acceleration off for the view. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};
