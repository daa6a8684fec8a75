import type { Page, WebSocket as PageSocket } from 'playwright-core';
import type { TestService } from '../../server/test/harness';
import type { SignedMember } from './members';

export type ChatLink = {
  /** Whether the page has a chat socket open that sent its bind frame. */
  bound: () => boolean;
  /** Chat sockets the page has opened so far. */
  opened: () => number;
};

/** Follows the chat sockets of a page (not the development push channel). */
export function watchChatLink(page: Page): ChatLink {
  const sockets: { socket: PageSocket; bound: boolean }[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().endsWith('/dev/push')) return;
    const entry = { socket, bound: false };
    sockets.push(entry);
    socket.on('framesent', ({ payload }) => {
      if (String(payload).includes('"bind"')) entry.bound = true;
    });
  });
  return {
    bound: () => sockets.some((entry) => entry.bound && !entry.socket.isClosed()),
    opened: () => sockets.length,
  };
}

export type PeerPhone = {
  /** The text (or picture address) of every message relayed to the member, in order. */
  received: string[];
  close: () => void;
};

/**
 * The chat connection of another member's phone, straight to the service's
 * chat port: it binds as the member when greeted and keeps what it is sent.
 */
export function peerPhone(service: TestService, member: SignedMember): Promise<PeerPhone> {
  const host = new URL(service.url).hostname;
  const socket = new WebSocket(`ws://${host}:${service.chatPort}`);
  const received: string[] = [];
  return new Promise((resolve, reject) => {
    socket.onerror = () => reject(new Error('the peer phone could not reach the chat server'));
    socket.onmessage = (event: MessageEvent) => {
      const frame = JSON.parse(String(event.data)) as { type?: string; msg?: string };
      if (frame.type === 'init') {
        socket.send(
          JSON.stringify({ type: 'bind', fromid: String(member.id), token: member.token }),
        );
        resolve({ received, close: () => socket.close() });
      } else if (frame.type === 'im' && frame.msg) {
        for (const message of JSON.parse(frame.msg) as { text?: string; image?: string }[]) {
          received.push(message.text ?? message.image ?? '');
        }
      }
    };
  });
}

/**
 * A text from one member to another through the service's send action, as
 * the sender's app stores it; fails unless the service took it.
 */
export async function writeThroughService(
  service: Pick<TestService, 'post'>,
  from: Pick<SignedMember, 'token'>,
  to: Pick<SignedMember, 'id'>,
  info: string,
): Promise<void> {
  const sent = await service.post('sendMsg', { token: from.token, rid: to.id, info, type: 2 });
  if (sent.body.status !== '200') {
    throw new Error(`the service did not take the message: ${JSON.stringify(sent.body)}`);
  }
}
