import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { IS_IOS, WINDOW_WIDTH } from '../../core/metrics';
import { baseUrl } from '../../net/addresses';
import { WebView } from '../../platform/webView';
import { useAppearance } from '../../components/appearance';
import { buildPostPage, POST_VIEW_SCRIPT, type PostPageLook } from './postHtmlPage';
import type { ViewerPicture } from './postPictures';
import { INITIAL_VIEW_HEIGHT, readPostViewMessage, viewHeight } from './postViewMessages';

/** Opens the picture viewer at a position of a list of pictures. */
export type OpenViewer = (index: number, pictures?: readonly ViewerPicture[]) => void;

export type PostHtmlViewProps = {
  html: string;
  openViewer: OpenViewer;
  /** Called when the view's page has loaded. */
  onLoadEnd?: () => void;
};

/** The rich-text view's width: the window less 12 on each side. */
export const HTML_VIEW_WIDTH = WINDOW_WIDTH - 24;

/**
 * One block's rich text in a web view that does not scroll by itself. Its page
 * tells its content height (the view takes it plus 10, whenever it changes),
 * its pictures and taps on them (which open the viewer over those pictures).
 */
export const PostHtmlView = memo(function PostHtmlView({
  html,
  openViewer,
  onLoadEnd,
}: PostHtmlViewProps) {
  const [height, setHeight] = useState(INITIAL_VIEW_HEIGHT);
  const pictures = useRef<ViewerPicture[]>([]);
  const { scheme, colors, textScale } = useAppearance();
  const source = useMemo(() => {
    const look: PostPageLook = {
      textScale,
      dark:
        scheme === 'dark'
          ? { text: colors.text, background: colors.surface, link: colors.link }
          : undefined,
    };
    return { html: buildPostPage(html, IS_IOS, look), baseUrl: `${baseUrl}/` };
  }, [html, scheme, colors, textScale]);

  const onMessage = useCallback(
    (text: string) => {
      const message = readPostViewMessage(text);
      if (!message) return;
      if (message.kind === 'pictures') pictures.current = message.pictures;
      else if (message.kind === 'click') {
        if (message.index < pictures.current.length) openViewer(message.index, pictures.current);
      } else {
        const next = viewHeight(message.height);
        setHeight((shown) => (shown === next ? shown : next));
      }
    },
    [openViewer],
  );

  return (
    <WebView
      source={source}
      injectedJavaScript={POST_VIEW_SCRIPT}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      scrollEnabled={false}
      bounces={false}
      androidLayerType="software"
      style={[styles.view, { height }]}
      testID="post-html-view"
    />
  );
});

const styles = StyleSheet.create({
  view: {
    width: HTML_VIEW_WIDTH,
    marginTop: 10,
    marginHorizontal: -4,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
  },
});
