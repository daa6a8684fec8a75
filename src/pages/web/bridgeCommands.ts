import { shareText } from '../../components/share/shareContent';
import type { ShareContent } from '../../components/share/shareTypes';

export const POP_MESSAGE = 'navigator.pop()';

export type BridgeReactions = {
  close: () => void;
  share: (content: ShareContent) => void;
  toast: (text: string) => void;
};

type ShareData = { title?: unknown; message?: unknown; url?: unknown; thumb?: unknown };
type Command = { action?: unknown; data?: ShareData };

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The share content of a page's command. A page may name any thumbnail, so
 * only a web address is kept: the app never loads a local file or a script
 * address for a page.
 */
function pageShareContent(data: ShareData): ShareContent {
  const content: ShareContent = { title: shareText(data.title), message: shareText(data.message) };
  if (typeof data.url === 'string' && data.url !== '') content.url = data.url;
  if (typeof data.thumb === 'string' && WEB_ADDRESS.test(data.thumb)) content.thumb = data.thumb;
  return content;
}

/** Acts on one text a page sent through the bridge. */
export function handleBridgeMessage(text: string, reactions: BridgeReactions): void {
  if (text === '') return;
  if (text === POP_MESSAGE) {
    reactions.close();
    return;
  }
  if (!text.includes('action')) return;
  try {
    const command = JSON.parse(text) as Command;
    if (command.action !== 'share') {
      reactions.toast('未定义方法');
      return;
    }
    const data = command.data as NonNullable<Command['data']>;
    if (!data.message || !data.title) {
      reactions.toast('参数不合法');
      return;
    }
    reactions.share(pageShareContent(data));
  } catch (error) {
    reactions.toast(`参数不合法: ${error instanceof Error ? error.message : String(error)}`);
  }
}
