/**
 * The chat socket's address: the secure scheme whenever the service itself
 * is reached over https, so that messages never travel in clear beside it.
 */
export function chatSocketAddress(chatSocketUrl: string, serverBaseUrl: string): string {
  if (serverBaseUrl.startsWith('https:') && chatSocketUrl.startsWith('ws:')) {
    return `wss:${chatSocketUrl.slice('ws:'.length)}`;
  }
  return chatSocketUrl;
}
