/*
 * Holds a post's comments, the state of the input and its unsent text, and updates the list from
 * each reply instead of loading it again. Requests name a comment by its `rid`, while changes to
 * the list find it by its `key`. The list is undefined until `received` is given one, and liking
 * or deleting leaves it so.
 */
import { useCallback, useState } from 'react';
import { Globals } from '../../base/Globals';
import { useAppNavigation } from '../../core/navigation';
import type { SendMemberRequest } from '../../core/useMemberRequest';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { Api, type LikeParams } from '../../net/Api';
import type { Id } from '../../net/records/ids';
import { isOwnComment, localComment, withQuotes, type ShownComment } from './comments';
import { passLoginGate } from './passLoginGate';

/**
 * Without `replyTo` the text is a comment on the post itself.
 */
type InputState = { open: boolean; replyTo?: ShownComment };

/**
 * The comments of a post as the detail keeps them: the list as it arrived,
 * changed in place by sending, deleting and liking; the comment input with its
 * pending text; and the comment menu.
 */
export function usePostComments(postId: Id, send: SendMemberRequest) {
  const { pushPage } = useAppNavigation();
  const [comments, setComments] = useState<ShownComment[] | undefined>(undefined);
  const [input, setInput] = useState<InputState>({ open: false });
  const [pending, setPending] = useState('');

  const received = useCallback((list: unknown) => setComments(withQuotes(list)), []);

  const openInput = useCallback((replyTo?: ShownComment) => {
    passLoginGate(() => {
      // Cleared on opening, so text begun for one comment cannot end up under another.
      setPending('');
      setInput({ open: true, replyTo });
    });
  }, []);

  const closeInput = useCallback(() => {
    setInput({ open: false });
    setPending('');
  }, []);

  // Sends the pending text, as type 2 with the comment's `rid` for a reply and as type 1
  // otherwise. It asks for no login itself, because opening the input has already passed the login
  // gate.
  const sendComment = () => {
    if (pending === '') return;
    // Text and target are fixed at the tap, so the entry added after the reply matches what was
    // sent.
    const text = pending;
    const { replyTo } = input;
    void send('comment', {
      busy: true,
      send: () =>
        Api.pjHf(
          replyTo
            ? { nid: postId, info: text, type: 2, rid: replyTo.rid as Id }
            : { nid: postId, info: text, type: 1 },
        ),
      okToast: 'success',
      onOk: (reply) => {
        closeInput();
        const sent = { rid: reply.rid, author: Globals.token as Id, member: Globals.userInfo };
        // The new comment goes on top, and starts the list if none has arrived yet.
        setComments((list) => [localComment(text, sent, replyTo), ...(list ?? [])]);
      },
    });
  };

  const like = useCallback(
    (comment: ShownComment) => {
      // Type 2 marks the like as one for a comment; the like of a post uses the same call with
      // type 1.
      const fields = { did: comment.rid, type: 2 } as LikeParams;
      void send('commentLike', {
        login: true,
        send: () => Api.getDz(fields),
        onOk: (reply) =>
          setComments((list) =>
            list?.map((entry) => (entry.key === comment.key ? { ...entry, dz: reply.dz } : entry)),
          ),
      });
    },
    [send],
  );

  const remove = useCallback(
    (comment: ShownComment) =>
      ConfirmDialog.show({
        title: '提示',
        confirmContent: '确认删除该评论吗',
        confirmText: '确定',
        confirm: () => {
          void send('deleteComment', {
            busy: true,
            send: () => Api.delComment({ rid: comment.rid as Id }),
            okToast: 'plain',
            // The entry leaves the list with the reply, not at the confirmation.
            onOk: () => setComments((list) => list?.filter((entry) => entry.key !== comment.key)),
          });
        },
      }),
    [send],
  );

  const openMenu = useCallback(
    (comment: ShownComment) => {
      const options: ActionSheetOption[] = ['回复', '举报'];
      if (isOwnComment(comment, Globals.token)) options.push({ text: '删除', danger: true });
      ActionSheet.show({
        options,
        // The choice is matched by its text, so these labels must stay equal to those in
        // `options`.
        onSelect: (_index, choice) => {
          if (choice === '回复') openInput(comment);
          else if (choice === '举报') pushPage('report', { type: 2, xid: comment.rid });
          else if (choice === '删除') remove(comment);
        },
      });
    },
    [openInput, pushPage, remove],
  );

  return {
    comments,
    received,
    input,
    pending,
    setPending,
    openInput,
    closeInput,
    sendComment,
    like,
    openMenu,
  };
}
