import { Busy } from '../../core/overlay/Busy';
import { Toast } from '../../core/overlay/Toast';
import { HttpClient } from '../../net/HttpClient';

/** Lets the HTTP layer's reply hook hide the busy indicator and show its toasts on the overlay. */
export function showRepliesOnOverlay(): void {
  HttpClient.registerReplyUi({ hideBusy: Busy.hide, toast: Toast.show });
}
