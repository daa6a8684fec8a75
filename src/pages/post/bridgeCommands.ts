/*
 * Turns a text posted by a page into a close, a share or a toast. The exact pop text closes, a
 * text without "action" is dropped silently before parsing, and the rest is read as JSON.
 */
import type { ShareContent } from '../../components/share/shareTypes';

export const POP_MESSAGE = 'navigator.pop()';

export type BridgeReactions = {
  close: () => void;
  share: (content: ShareContent) => void;
  toast: (text: string) => void;
};

type Command = { action?: unknown; data?: { title?: unknown; message?: unknown } };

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
    reactions.share(data as ShareContent);
  } catch (error) {
    // Valid JSON can end here too: reading a property of null, or of a share command's absent
    // data, throws.
    reactions.toast(`参数不合法: ${error instanceof Error ? error.message : String(error)}`);
  }
}
