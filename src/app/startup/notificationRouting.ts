import { isLoggedIn } from '../Globals';
import { pushPage } from '../navigation';

/**
 * Opens what a tapped notification names: the chat with its sender for a
 * signed-in member, the login screen otherwise; nothing without a sender.
 */
export function routeNotification(
  extras: Record<string, unknown>,
  openChat?: (peer: { mid: string; mname: string }) => void,
): void {
  const mid = extras.mid;
  if (mid === undefined || mid === null || mid === '') return;
  if (!isLoggedIn()) {
    pushPage('login');
    return;
  }
  openChat?.({ mid: String(mid), mname: typeof extras.mname === 'string' ? extras.mname : '' });
}
