import { Toast } from './overlay/Toast';
import type { Envelope } from '../net/records/envelope';

/** Shows the reply's `msg` as a toast, when it has one. */
export function toastReplyMsg(reply: Envelope): void {
  if (typeof reply.msg === 'string' && reply.msg !== '') Toast.show(reply.msg);
}
