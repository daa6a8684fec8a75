/*
 * Turns the member's taps on a post into requests through `send`, and writes the replies back into
 * the post and counts that the caller holds. The handlers read the post through a ref at the tap,
 * so a changed post does not make them new functions. Flags change from the reply, not from the
 * tap, so nothing has to be undone when a request fails.
 */
import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import { useAppNavigation } from '../../core/navigation';
import type { SendMemberRequest } from '../../core/useMemberRequest';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { SharePanel, type ShareAction } from '../../components/share/SharePanel';
import { Api } from '../../net/Api';
import { isEmptyId, type Id } from '../../net/records/ids';
import { countAfterLike, isMember, type LoadedPost } from './detailRules';

type Counts = { dznums?: number; plnums?: number };

type PostActionsInput = {
  xid: Id;
  post: LoadedPost | undefined;
  setPost: Dispatch<SetStateAction<LoadedPost | undefined>>;
  setCounts: Dispatch<SetStateAction<Counts>>;
  send: SendMemberRequest;
};

/**
 * What the member does to the post from the detail: follow the author, like,
 * favourite, report, block, delete, and open the channel or the author's page.
 */
export function usePostActions({ xid, post, setPost, setCounts, send }: PostActionsInput) {
  const { pushPage, popPage } = useAppNavigation();
  const latest = useRef(post);
  // Written on each render, so a handler made earlier still finds the latest post without listing
  // it as a dependency.
  latest.current = post;

  // Copies the post and its detail with one field replaced, starting from the newest state so that
  // a flag set by another reply meanwhile is kept. With no post loaded the state stays undefined.
  const setFlag = useCallback(
    (flag: 'gz' | 'dz' | 'sc', value: unknown) =>
      setPost((shown) =>
        shown ? { ...shown, detail: { ...shown.detail, [flag]: value } } : shown,
      ),
    [setPost],
  );

  const follow = useCallback(() => {
    const rid = latest.current?.detail.rid;
    void send('follow', {
      login: true,
      send: () => Api.guanzhu({ gzid: rid as Id }),
      onOk: (reply) => setFlag('gz', reply.gz === 'yes' ? 'yes' : 'no'),
    });
  }, [send, setFlag]);

  const like = useCallback(() => {
    void send('like', {
      login: true,
      send: () => Api.getDz({ did: xid, type: 1 }),
      onOk: (reply) => {
        setFlag('dz', reply.dz);
        // Worked out from the newest count and the flag in the reply, not from what the screen
        // showed at the tap.
        setCounts((shown) => ({
          ...shown,
          dznums: countAfterLike(shown.dznums, reply.dz === 'yes'),
        }));
      },
    });
  }, [send, setCounts, setFlag, xid]);

  const favourite = useCallback(() => {
    void send('favourite', {
      login: true,
      busy: true,
      send: () => Api.soucang({ nid: xid }),
      okToast: 'plain',
      onOk: (reply) => {
        // Favouriting leaves the panel open while the request runs, so it is closed here.
        SharePanel.hide();
        setFlag('sc', reply.sc);
      },
    });
  }, [send, setFlag, xid]);

  const block = useCallback(() => {
    // Read before the dialog opens, so the author blocked is the one the member was asked about.
    const rid = latest.current?.detail.rid;
    ConfirmDialog.show({
      title: '提示',
      confirmContent: '确认拉黑该用户吗？拉黑后该用户将不能给您发送私信和评论！',
      confirmText: '确定',
      confirm: () => {
        void send('block', {
          login: true,
          busy: true,
          send: () => Api.black({ rid: rid as Id }),
          okToast: 'plain',
        });
      },
    });
  }, [send]);

  const remove = useCallback(() => {
    ConfirmDialog.show({
      title: '提示',
      confirmContent: '确认删除吗',
      confirmText: '确定',
      confirm: () => {
        void send('delete', {
          busy: true,
          send: () => Api.delNews({ xid }),
          okToast: 'plain',
          onOk: () => popPage(),
        });
      },
    });
  }, [popPage, send, xid]);

  const onPanelAction = useCallback(
    (action?: ShareAction) => {
      // No action stands for favourite. The others hide the panel first, so it does not stay over
      // the page or dialog they open. Whatever is neither 'report' nor 'black' ends in the delete
      // dialog, so a new action needs its own branch.
      if (action === undefined) return favourite();
      SharePanel.hide();
      if (action === 'report') pushPage('report', { type: 1, xid });
      else if (action === 'black') block();
      else remove();
    },
    [block, favourite, pushPage, remove, xid],
  );

  const openChannel = useCallback(() => {
    const detail = latest.current?.detail;
    if (!detail || isEmptyId(detail.pid)) return;
    pushPage('channel', { _type: detail.pid as Id, title: detail.posted ?? '' });
  }, [pushPage]);

  const openAuthor = useCallback(() => {
    const rid = latest.current?.detail.rid;
    if (isEmptyId(rid)) return;
    // When `isMember` holds for the author, the page gets false in place of an id.
    pushPage('userHome', { xid: isMember(rid) ? false : (rid as Id) });
  }, [pushPage]);

  return { follow, like, onPanelAction, openChannel, openAuthor };
}
