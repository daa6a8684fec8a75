/*
 * Renders the react-native-webview component with callbacks that compare page addresses with a set
 * of origins. That set is derived from the server's base address and the source's own address, and
 * both messages and page loads are tested against it. A message that fails the test is dropped,
 * while a refused load goes to urlOpener. The parent steers the view through the ref handle and
 * hears of loads, errors and navigation through its props.
 */
import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  WebView as PhoneWebView,
  type WebViewMessageEvent,
  type WebViewNavigation as PhoneNavigation,
} from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { settings } from '../../base/settings';
import { urlOpener } from '../urlOpener';
import { replaceable } from '../replaceable';
import { isOwnPage, loadDecision, ownOrigins } from './pageOrigins';
import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewNavigation, WebViewProps, WebViewSource } from './types';

/**
 * The phones' web view (react-native-webview), under the rules of the web
 * build's frame: a post's own scripts never run (its page's policy allows
 * none; the app's script is injected by the view, ahead of the policy), only
 * the app's own pages reach the app through the bridge, and a link to any
 * other site opens in the system browser instead of inside the app.
 */
function NativeWebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  onNavigationStateChange,
  javaScriptEnabled = true,
  domStorageEnabled,
  scalesPageToFit,
  mixedContentMode,
  sharedCookiesEnabled,
  scrollEnabled = true,
  bounces,
  androidLayerType,
  style,
  testID,
  ref,
}: WebViewProps) {
  const view = useRef<PhoneWebView>(null);
  const sourceUrl = 'uri' in source ? source.uri : source.baseUrl;
  // Keyed on the address, not the source object: a parent that passes a new but equal source on
  // each render keeps the same origins, and so the same load callback.
  const own = useMemo(() => ownOrigins(settings.serverBaseUrl, sourceUrl), [sourceUrl]);

  // The handle never changes; its methods look up the view at call time, so a call while no view
  // is mounted does nothing.
  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      postMessage: (text) => view.current?.postMessage(text),
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  const received = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      // The address is tested for each message, because the view may have moved to another page
      // since the source was set.
      if (isOwnPage(nativeEvent.url, own)) onMessage?.(nativeEvent.data);
    },
    [own, onMessage],
  );

  const shouldLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      // The view needs its answer at once, so opening the link is not awaited; a failure there is
      // only logged and the load stays refused.
      if (loadDecision(request, own) === 'load') return true;
      urlOpener
        .open(request.url)
        .catch((error: unknown) => console.log('web view: the link did not open', error));
      return false;
    },
    [own],
  );

  // A page with an empty title is reported under its address, so the title is blank only if the
  // address is too.
  const navigated = useCallback(
    ({ url, title, loading }: PhoneNavigation) =>
      onNavigationStateChange?.({ url, title: title || url, loading }),
    [onNavigationStateChange],
  );

  // Failed loads and HTTP error statuses arrive as separate events but share onError: a 404 answer
  // is passed on as "HTTP 404".
  return (
    <PhoneWebView
      ref={view}
      source={source}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      injectedJavaScript={injectedJavaScript}
      onMessage={received}
      onShouldStartLoadWithRequest={shouldLoad}
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={({ nativeEvent }) => onError?.(nativeEvent.description)}
      onHttpError={({ nativeEvent }) => onError?.(`HTTP ${nativeEvent.statusCode}`)}
      onNavigationStateChange={navigated}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled={domStorageEnabled}
      scalesPageToFit={scalesPageToFit}
      mixedContentMode={mixedContentMode}
      sharedCookiesEnabled={sharedCookiesEnabled}
      scrollEnabled={scrollEnabled}
      bounces={bounces}
      androidLayerType={androidLayerType}
      allowFileAccess={false}
      style={style}
      testID={testID}
    />
  );
}

export const WebView = replaceable(NativeWebView);
