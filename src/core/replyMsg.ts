import { Toast } from './overlay/Toast';
import type { Envelope } from '../net/records/envelope';

/** Shows the reply's `msg` as a plain or a success toast, when it has one. */
export function toastReplyMsg(reply: Envelope, kind: 'plain' | 'success' = 'plain'): void {
  if (typeof reply.msg !== 'string' || reply.msg === '') return;
  if (kind === 'success') Toast.success(reply.msg);
  else Toast.show(reply.msg);
}
