/*
 * Shows a web address or an HTML text in a web view and lets the page act on the app. Texts from
 * the page pass through a timer to `handleBridgeMessage`, whose reactions close the screen, open
 * the share panel or show a toast. Load events drive the spinner and error covers, and navigation
 * events drive the title. Two refs tell a close asked for by the page from any other removal, and
 * only the latter sends a result to `backCallBack`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Globals } from '../../base/Globals';
import { IS_IOS, WINDOW_HEIGHT } from '../../core/metrics';
import type { ScreenProps } from '../../core/routes';
import { Empty } from '../../components/Empty';
import { Indicator } from '../../components/Indicator';
import { Screen } from '../../components/Screen';
import { Toast } from '../../core/overlay/Toast';
import { SharePanel } from '../../components/share/SharePanel';
import { urlOpener } from '../../platform/urlOpener';
import { WebView, type WebViewNavigation } from '../../platform/webView';
import { handleBridgeMessage } from './bridgeCommands';
import { reportedTitle, webAddress } from './webAddress';
import { makeStyles } from '../../components/appearance';
import { sendResult } from '../../core/screenResults';

/** Gives the page its channel to the app under the name `Native`. */
const BRIDGE_SCRIPT = 'window.Native = window.ReactNativeWebView;';
/** Only the last of the messages that arrive within this spell is handled. */
export const MESSAGE_DEBOUNCE_MS = 100;

/**
 * "failed" outlasts the load end that may follow an error; only a new load start leaves it.
 */
type LoadState = 'loading' | 'shown' | 'failed';

/** A web page inside the app, which may close the screen or share through the bridge. */
export function WebPage({ navigation, route }: ScreenProps<'web'>) {
  const styles = useStyles();
  const { title: initialTitle = '', url, auth = false, html, backCallBack } = route.params ?? {};
  const [title, setTitle] = useState(initialTitle);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // Refs, not state: changing them must not redraw, and the effect's cleanup has to read their
  // latest values.
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closedByPage = useRef(false);
  const backPressed = useRef(false);

  // Memoized so that redraws, such as for a new title, hand the web view the same source object.
  // An empty `url` falls through to `html`.
  const source = useMemo(
    () =>
      url ? { uri: webAddress(url, auth, String(Globals.token ?? '')) } : { html: html ?? '' },
    [url, auth, html],
  );

  useEffect(() => {
    const stop = navigation.addListener('beforeRemove', () => {
      // The page's own close also removes the screen, so it is excluded here.
      if (!closedByPage.current) backPressed.current = true;
    });
    return () => {
      stop();
      // Drops a waiting text, which would otherwise act for a screen that is gone.
      clearTimeout(messageTimer.current);
      if (backPressed.current) sendResult(backCallBack);
    };
  }, [navigation, backCallBack]);

  const closeFromPage = useCallback(() => {
    if (closedByPage.current) return;
    // Set before `goBack`, so that the removal listener already sees it. It also stops a second
    // close from popping the screen below.
    closedByPage.current = true;
    navigation.goBack();
    // Edge to edge, the bar is transparent and translucent already.
    StatusBar.setBarStyle('light-content');
  }, [navigation]);

  const onMessage = useCallback(
    (text: string) => {
      // Each text restarts the wait: with texts at 0 and 60 ms, the first is dropped and the
      // second is handled at 160 ms.
      clearTimeout(messageTimer.current);
      messageTimer.current = setTimeout(
        () =>
          handleBridgeMessage(text, {
            close: closeFromPage,
            share: (content) => SharePanel.show(content),
            toast: Toast.show,
          }),
        MESSAGE_DEBOUNCE_MS,
      );
    },
    [closeFromPage],
  );

  const onNavigationStateChange = useCallback(
    ({ url: address, title: pageTitle }: WebViewNavigation) => {
      const next = reportedTitle(address, pageTitle);
      if (next !== '') setTitle(next);
      // Matches anywhere in the address, so "a.apk?v=1" counts too. A failed open is only logged
      // and the page stays.
      if (address.includes('.apk')) {
        urlOpener
          .open(address)
          .catch((error: unknown) => console.log('open download failed', error));
      }
    },
    [],
  );

  // The covers lie over the web view instead of replacing it, so it stays mounted and can go on
  // loading and reporting events.
  return (
    <Screen navigation={navigation} title={title} testID="web-page">
      <View style={[styles.page, !url && styles.htmlPage]}>
        <WebView
          source={source}
          injectedJavaScript={BRIDGE_SCRIPT}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={IS_IOS}
          mixedContentMode="always"
          sharedCookiesEnabled
          onMessage={onMessage}
          onLoadStart={() => setLoadState('loading')}
          onLoadEnd={() => setLoadState((state) => (state === 'failed' ? state : 'shown'))}
          onError={() => setLoadState('failed')}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.page}
          testID="web-view"
        />
      </View>
      {loadState === 'loading' ? (
        <View style={styles.cover}>
          <Indicator loading height={WINDOW_HEIGHT} />
        </View>
      ) : null}
      {loadState === 'failed' ? (
        <View style={[styles.cover, styles.failed]}>
          <Empty text="Error" />
        </View>
      ) : null}
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1 },
  htmlPage: { margin: 10 },
  cover: { ...StyleSheet.absoluteFill },
  failed: { backgroundColor: colors.surface },
}));
