/** Marks the bridge's own messages between the app and a framed page. */
export const BRIDGE_MARK = '__tidewickBridge';

/**
 * The page the frame loads to show a page text in (public/webview-frame.html):
 * the text is written into it, so it runs under that page's policy, not under
 * the app's, which a frame's own text would take on. A production build names
 * its copy in the hashed folder, which the browser keeps without asking again.
 */
export const FRAME_HOST_PATH = __TIDEWICK_FRAME_HOST__;

/**
 * No "allow-same-origin": whatever the frame shows runs with an opaque origin,
 * so it can read neither the app's storage nor its cookies, and it cannot
 * reach into the app's document.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The message that has the frame's host page write `html` as its document. */
export function writeDocumentMessage(html: string): Record<string, unknown> {
  return { [BRIDGE_MARK]: 1, kind: 'document', html };
}

export type BridgeMessage =
  | { kind: 'message'; text: string }
  | { kind: 'loaded'; title: string }
  | { kind: 'navigate'; url: string };

/** Reads a message that came from the frame's window; anything not of the bridge is undefined. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record[BRIDGE_MARK] !== 1) return undefined;
  if (record.kind === 'message') return { kind: 'message', text: String(record.text ?? '') };
  if (record.kind === 'loaded') return { kind: 'loaded', title: String(record.title ?? '') };
  if (record.kind === 'navigate' && typeof record.url === 'string')
    return { kind: 'navigate', url: record.url };
  return undefined;
}

/** Keeps a script from closing the element it is placed in. */
function inScriptElement(script: string): string {
  return script.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The script placed at the top of every page the frame shows: it gives the
 * page the channel to the app, reports the load and the page title, routes
 * same-frame link taps through the app (so the next page gets the bridge too)
 * and runs the app's script after the page has loaded.
 */
export function bridgeScript(injected: string): string {
  return `(function () {
  var app = window.parent;
  var mark = ${JSON.stringify(BRIDGE_MARK)};
  function send(message) { message[mark] = 1; app.postMessage(message, '*'); }
  window.ReactNativeWebView = {
    postMessage: function (text) { send({ kind: 'message', text: String(text) }); }
  };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== app || !data || data[mark] !== 1 || data.kind !== 'inject') return;
    try { (0, eval)(String(data.script)); } catch (error) { console.error(error); }
  });
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var node = event.target;
    while (node && node.nodeName !== 'A') node = node.parentNode;
    if (!node || !node.href) return;
    var target = node.getAttribute('target');
    if (target && target !== '_self') return;
    if (!/^https?:/i.test(node.href)) return;
    var base = document.baseURI.split('#')[0];
    if (node.href.split('#')[0] === base && node.href.indexOf('#') >= 0) return;
    event.preventDefault();
    send({ kind: 'navigate', url: node.href });
  }, false);
  function loaded() {
    send({ kind: 'loaded', title: document.title || '' });
    try { (function () { ${inScriptElement(injected)}
    })(); } catch (error) { console.error(error); }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loaded);
  else loaded();
})();`;
}

/**
 * The page text the frame shows: the given page with the bridge script (and
 * the base address for its relative links) placed at the start of its head.
 */
export function buildFramedDocument(page: string, injected: string, baseUrl?: string): string {
  const head =
    (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') +
    `<script>${inScriptElement(bridgeScript(injected))}</script>`;
  const headOpen = /<head(\s[^>]*)?>/i.exec(page);
  if (headOpen) {
    const at = headOpen.index + headOpen[0].length;
    return page.slice(0, at) + head + page.slice(at);
  }
  const htmlOpen = /<html(\s[^>]*)?>/i.exec(page);
  if (htmlOpen) {
    const at = htmlOpen.index + htmlOpen[0].length;
    return `${page.slice(0, at)}<head>${head}</head>${page.slice(at)}`;
  }
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${head}</head><body>${page}</body></html>`;
}
