/**
 * The page a block's rich text is shown in, and the script that runs in it
 * once it has loaded. The page lets no script of the post run: its policy
 * allows none (the app's script is injected by the web view, ahead of the
 * policy), no frames, plugins, forms or base address of the post's own, and
 * the post's meta elements (a refresh could lead the view away) are shown as
 * text.
 */

const POLICY =
  "script-src 'none'; object-src 'none'; frame-src 'none'; child-src 'none'; " +
  "form-action 'none'; base-uri 'none'";

const COMMON_STYLE =
  'th,td{padding:0;margin:0;font-size:12px}span{line-height:25px}' +
  'table{border-collapse:collapse;border-spacing:0}img{max-width:100%}' +
  '#mainPage{display:flow-root}';

/** How the page is drawn: the app's colours where they differ from a plain page, and the text size. */
export type PostPageLook = {
  /** The dark scheme's text, background and link colours; a light page keeps the browser's own. */
  dark?: { text: string; background: string; link: string };
  /** The reader's text size as a factor of the standard sizes. */
  textScale: number;
};

export const STANDARD_LOOK: PostPageLook = { textScale: 1 };

const px = (size: number, scale: number) => `${Math.round(size * scale)}px`;

/** The body's font: larger with a line height on iOS, 13px elsewhere, at the reader's text size. */
function bodyStyle(ios: boolean, scale: number): string {
  return ios
    ? `body{font-family:"微软雅黑";font-size:${px(17, scale)};line-height:${px(28, scale)}}`
    : `body{font-family:"微软雅黑";font-size:${px(13, scale)}}`;
}

/**
 * The dark page: its colours, and the post's own text colours and fills set
 * aside, since a post written for a white page often sets dark grey text.
 */
function darkStyle({ text, background, link }: NonNullable<PostPageLook['dark']>): string {
  return (
    `html,body{color:${text};background:${background}}` +
    `#mainPage *{color:inherit!important;background-color:transparent!important}` +
    `#mainPage a{color:${link}!important}`
  );
}

/** Shows the post's meta elements as text instead of obeying them. */
function withoutMeta(html: string): string {
  return html.replace(/<meta\b/gi, '&lt;meta');
}

/** The whole page of one block: fixed viewport, the style rules and the html inside "mainPage". */
export function buildPostPage(
  html: string,
  ios: boolean,
  look: PostPageLook = STANDARD_LOOK,
): string {
  const style =
    COMMON_STYLE + bodyStyle(ios, look.textScale) + (look.dark ? darkStyle(look.dark) : '');
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    `<style>${style}</style>` +
    `</head><body><div id="mainPage">${withoutMeta(html)}</div></body></html>`
  );
}

/** When the pictures are looked for again after the load, in milliseconds. */
export const RESCAN_DELAYS_MS = [3000, 2000] as const;
/** The height is sent at once and then every second, 22 times. */
export const HEIGHT_INTERVAL_MS = 1000;
export const HEIGHT_TICKS_AFTER = 20;
/** A content not laid out yet is measured again this often, this many times. */
export const LAYOUT_RETRY_MS = 50;
export const LAYOUT_RETRIES = 40;

/**
 * Runs in the page after it has loaded: every picture posts "clickImage-" and
 * its position when tapped, the list of picture addresses is posted as JSON,
 * links lose their address (so none can be followed) — at once and again
 * 2 s and 3 s later, as pictures may come late — and the height of the
 * content is posted at once and on 22 ticks a second apart. A frame may not
 * be laid out yet when it has loaded (its content then measures 0): the height
 * is measured again every 50 ms until it is known, for up to 2 s. Where the
 * page can watch its size, the height is also posted whenever the content
 * changes size, so that a picture that arrives resizes the view without
 * waiting for the next tick.
 */
export const POST_VIEW_SCRIPT = `(function () {
  var channel = window.ReactNativeWebView;
  function post(text) { channel.postMessage(String(text)); }
  function rescan() {
    var images = document.getElementsByTagName('img');
    var list = [];
    for (var i = 0; i < images.length; i++) {
      images[i].onclick = (function (index) {
        return function () { post('clickImage-' + index); };
      })(i);
      list.push({ url: images[i].src });
    }
    post(JSON.stringify(list));
    var links = document.getElementsByTagName('a');
    for (var j = 0; j < links.length; j++) links[j].removeAttribute('href');
  }
  function height() {
    var page = document.getElementById('mainPage');
    post(page ? page.offsetHeight : 0);
  }
  setTimeout(rescan, ${RESCAN_DELAYS_MS[0]});
  setTimeout(rescan, ${RESCAN_DELAYS_MS[1]});
  rescan();
  height();
  var content = document.getElementById('mainPage');
  var retries = 0;
  (function untilLaidOut() {
    if (!content) return;
    if (content.offsetHeight > 0) return retries > 0 ? height() : undefined;
    if (++retries <= ${LAYOUT_RETRIES}) setTimeout(untilLaidOut, ${LAYOUT_RETRY_MS});
  })();
  if (content && window.ResizeObserver) new ResizeObserver(height).observe(content);
  var ticks = 0;
  var timer = setInterval(function () {
    if (ticks > ${HEIGHT_TICKS_AFTER}) clearInterval(timer);
    ticks += 1;
    height();
  }, ${HEIGHT_INTERVAL_MS});
})();`;
