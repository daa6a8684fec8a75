import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BRIDGE_MARK,
  buildFramedDocument,
  FRAME_HOST_PATH,
  FRAME_SANDBOX,
  readBridgeMessage,
  writeDocumentMessage,
} from './bridgeDocument';
import { listenToFrame } from './frameMessages';
import { replaceable } from '../replaceable';
import type { WebViewProps, WebViewSource } from './types';

export type { WebViewHandle, WebViewNavigation, WebViewProps, WebViewSource } from './types';

/** What the frame shows; `load` names the load, so that each one gets a fresh frame. */
type Shown = { load: number } & (
  { kind: 'document'; html: string } | { kind: 'address'; url: string }
);

function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ''}:${source.html}`;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function isHtml(contentType: string | null): boolean {
  return contentType === null || /text\/html|application\/xhtml/i.test(contentType);
}

/**
 * The browser's web view: a sandboxed frame. Pages that the app can read are
 * placed in the frame as documents the app builds, with the bridge script at
 * their start, written into the frame's host page once it has loaded; any
 * other address is framed as it is, without the bridge. Messages count only
 * when they come from this frame's window.
 */
function FramedWebView({
  source,
  injectedJavaScript = '',
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  onNavigationStateChange,
  scrollEnabled = true,
  style,
  testID,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadId = useRef(0);
  // A page text is in the frame from the first drawing on, with no pass of its own.
  const [shown, setShown] = useState<Shown | undefined>(() =>
    'html' in source
      ? {
          load: ++loadId.current,
          kind: 'document',
          html: buildFramedDocument(source.html, injectedJavaScript, source.baseUrl),
        }
      : undefined,
  );
  /** The source the first drawing showed already, until its effect has run. */
  const firstShown = useRef('html' in source ? sourceKey(source) : undefined);
  const currentUrl = useRef('');
  const handlers = useRef({ onMessage, onLoadStart, onLoadEnd, onError, onNavigationStateChange });
  handlers.current = { onMessage, onLoadStart, onLoadEnd, onError, onNavigationStateChange };
  const injected = useRef(injectedJavaScript);
  injected.current = injectedJavaScript;
  /** The load whose document was written into the host page already. */
  const written = useRef(0);

  const navigated = useCallback((url: string, title: string, loading: boolean) => {
    handlers.current.onNavigationStateChange?.({ url, title: title || url, loading });
  }, []);

  const load = useCallback(
    (url: string) => {
      const id = ++loadId.current;
      currentUrl.current = url;
      handlers.current.onLoadStart?.();
      navigated(url, '', true);
      const failed = (description: string) => {
        if (id === loadId.current) handlers.current.onError?.(description);
      };
      fetch(url, { credentials: 'same-origin' })
        .then(async (response) => {
          if (id !== loadId.current) return;
          if (!response.ok) return failed(`HTTP ${response.status}`);
          if (!isHtml(response.headers.get('content-type'))) {
            setShown({ load: id, kind: 'address', url });
            return;
          }
          const page = await response.text();
          if (id !== loadId.current) return;
          setShown({
            load: id,
            kind: 'document',
            html: buildFramedDocument(page, injected.current, response.url || url),
          });
        })
        .catch((error: unknown) => {
          if (id !== loadId.current) return;
          // A page of another site that does not let the app read it is framed as it is.
          if (sameOrigin(url)) failed(error instanceof Error ? error.message : String(error));
          else setShown({ load: id, kind: 'address', url });
        });
    },
    [navigated],
  );

  const show = useCallback(
    (next: WebViewSource) => {
      if ('uri' in next) {
        load(next.uri);
        return;
      }
      const id = ++loadId.current;
      currentUrl.current = next.baseUrl ?? 'about:blank';
      handlers.current.onLoadStart?.();
      setShown({
        load: id,
        kind: 'document',
        html: buildFramedDocument(next.html, injected.current, next.baseUrl),
      });
    },
    [load],
  );

  const key = sourceKey(source);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  useEffect(() => {
    const first = firstShown.current === key;
    firstShown.current = undefined;
    const next = sourceRef.current;
    if (first && 'html' in next) {
      currentUrl.current = next.baseUrl ?? 'about:blank';
      handlers.current.onLoadStart?.();
      return;
    }
    show(next);
  }, [key, show]);

  const receive = useCallback(
    (data: unknown) => {
      const message = readBridgeMessage(data);
      if (!message) return;
      if (message.kind === 'message') handlers.current.onMessage?.(message.text);
      else if (message.kind === 'loaded') navigated(currentUrl.current, message.title, false);
      else load(message.url);
    },
    [load, navigated],
  );
  /** Each frame element takes the messages of its own window while it is in the page. */
  const attachFrame = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      if (!element) return undefined;
      const stop = listenToFrame(element, receive);
      return () => {
        stop();
        if (frame.current === element) frame.current = null;
      };
    },
    [receive],
  );

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text) => frame.current?.contentWindow?.postMessage(text, '*'),
      injectJavaScript: (script) =>
        frame.current?.contentWindow?.postMessage(
          { [BRIDGE_MARK]: 1, kind: 'inject', script },
          '*',
        ),
      reload: () => show(sourceRef.current),
    }),
    [show],
  );

  const onFrameLoad = () => {
    if (!shown) return;
    if (shown.kind === 'document' && written.current !== shown.load) {
      // The host page is there: the document goes in, and its own load follows.
      written.current = shown.load;
      frame.current?.contentWindow?.postMessage(writeDocumentMessage(shown.html), '*');
      return;
    }
    if (shown.kind === 'address') navigated(shown.url, '', false);
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {shown ? (
        <iframe
          key={shown.load}
          ref={attachFrame}
          title="web page"
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
          scrolling={scrollEnabled ? undefined : 'no'}
          onLoad={onFrameLoad}
          src={shown.kind === 'document' ? FRAME_HOST_PATH : shown.url}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

export const WebView = replaceable(FramedWebView);
