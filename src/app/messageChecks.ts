import { Api } from '../net/Api';
import { isOk } from '../net/records/envelope';
import { requestMessageUnread } from '../state/actionCreators';
import type { AppDispatch } from '../state/store';

/** What the tab frame asks of the message centre's loaders. */
export type MessageChecks = {
  /** Refreshes the unread counts; `done` runs once they arrived or failed. */
  refreshUnread: (done: () => void) => void;
  /** Loads the private conversations and the system messages. */
  loadMessageLists: () => void;
};

/**
 * The counts behind the messages tab's badge. The conversation and system
 * message lists are filled by the message centre's own loaders, which plug in
 * through `loadMessageLists`.
 */
export function createMessageChecks(dispatch: AppDispatch): MessageChecks {
  return {
    refreshUnread: (done) => {
      Api.getUnread().then(
        (reply) => {
          if (isOk(reply)) dispatch(requestMessageUnread({ ...reply, error: false }));
          else dispatch(requestMessageUnread({ error: true }));
          done();
        },
        () => {
          dispatch(requestMessageUnread({ error: true }));
          done();
        },
      );
    },
    loadMessageLists: () => undefined,
  };
}
