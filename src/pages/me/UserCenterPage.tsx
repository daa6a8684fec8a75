/*
 * Joins the user centre's parts to the store, the network and navigation. At opening it asks
 * whether today's sign-in is done and, on success, fetches the member record; the record in the
 * store then feeds `userCenterView`, which feeds the header and the menu rows. The sign-in flag is
 * the page's own state and is set by two replies, the opening check and the sign-in itself. Taps
 * in the child cards come back as callbacks and end in `push`, a request, cache clearing or the
 * logout dialog.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView } from 'react-native';
import { Globals } from '../../base/Globals';
import { useAppNavigation, type ParamsArgs } from '../../core/navigation';
import type { RouteName } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppButton } from '../../components/AppButton';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { Screen } from '../../components/Screen';
import { spacing } from '../../components/theme';
import { Api } from '../../net/Api';
import { statusBar } from '../../platform/statusBar';
import { getMember } from '../../state/actions/member';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { runCacheClearing } from './clearCache';
import { logout } from './logout';
import { MenuCard } from './MenuCard';
import { ShortcutCard } from './ShortcutCard';
import { hideSignInReward, showSignInReward } from './SignInReward';
import { UserCenterHeader } from './UserCenterHeader';
import { menuRows, userCenterView, type MenuTarget } from './userCenterView';
import { makeStyles, useColors, useStatusBarStyle } from '../../components/appearance';
import { useResultKey } from '../../core/screenResults';

/**
 * The "我的" tab: the member's header and counts, the shortcuts with the daily
 * sign-in, the menu and the logout. It is made once with the tab frame and
 * asks for today's sign-in then.
 */
export function UserCenterPage() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Given to the following list as its `callBack`, so that a change made there fetches the member
  // record again and the counts here follow.
  const followChanged = useResultKey(() => void dispatch(getMember()));
  const navigation = useAppNavigation();
  const send = useMemberRequest();
  const member = useAppSelector((state) => state.user.member);
  // Whether today's sign-in is done. It starts as false, so the sign-in entry is on until the
  // first reply arrives.
  const [qd, setQd] = useState(false);

  // Recomputed when `member` changes. `Globals.userInfo` is read at that time; a change to it
  // alone does not trigger a new view.
  const view = useMemo(() => userCenterView(member, Globals.userInfo), [member]);
  const rows = useMemo(() => menuRows(view), [view]);

  // `send` and `dispatch` must keep their identity between renders: a new one would run the
  // cleanup and ask for the sign-in state again.
  useEffect(() => {
    void send('findQianDao', {
      send: () => Api.findQianDao(),
      onOk: (reply) => {
        setQd(reply.qd === 'yes');
        void dispatch(getMember());
      },
    });
    // The reward is an overlay layer, not a child of this page, so it would stay on screen after
    // the page is gone unless the cleanup closes it and stops its timer.
    return hideSignInReward;
  }, [send, dispatch]);

  const { pushPage } = navigation;
  const pageBarStyle = useStatusBarStyle();
  // Sets the scheme's bar style before pushing, since this tab shows light bar text over its
  // coloured header. Handlers here should open pages through `push`, not `pushPage`, or the next
  // page may start with this tab's style.
  const push = useCallback(
    <Route extends RouteName>(route: Route, ...params: ParamsArgs<Route>) => {
      statusBar.setBarStyle(pageBarStyle);
      pushPage(route, ...params);
    },
    [pushPage, pageBarStyle],
  );

  // Signs in for today. There is no tap guard here: two quick taps both reach `send`, which is
  // expected to let one request through. On success the flag goes up first, which switches the
  // entry off, then the reward is shown.
  const _qianDao = () =>
    void send('qianDao', {
      login: true,
      send: () => Api.qianDao(),
      onOk: (reply) => {
        setQd(true);
        showSignInReward(reply.nums);
        // The points on the tab follow the sign-in at once.
        void dispatch(getMember());
      },
    });

  // Only asks; `logout` runs when the dialog is confirmed.
  const _logout = () =>
    ConfirmDialog.show({
      title: '',
      confirmContent: '确定退出登录？',
      confirmText: '退出登录',
      confirm: () => logout(),
    });

  // `ClearCache` is the one target that is not a route. Once it is ruled out, the remaining
  // targets are passed to `push` as route names, so a new target must be a route without required
  // params or get its own branch here.
  const onRow = (target: MenuTarget) => {
    if (target === 'ClearCache') void runCacheClearing();
    else push(target);
  };

  return (
    <Screen
      inTabs
      statusBarStyle="light-content"
      background={colors.pageBackground}
      testID="me-tab"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <UserCenterHeader
          view={view}
          onFollowing={() =>
            push('followList', {
              _type: 'Following',
              title: '我的关注',
              callBack: followChanged,
            })
          }
          onFollowers={() => push('followList', { _type: 'Follower', title: '我的粉丝' })}
        />
        <ShortcutCard
          signedIn={qd}
          onHome={() => push('userHome')}
          onFavorites={() => push('myFavorites')}
          onSignIn={_qianDao}
        />
        <MenuCard rows={rows} onRow={onRow} />
        <AppButton
          title="退出登录"
          kind="plain"
          color={colors.dangerText}
          onPress={_logout}
          style={styles.logout}
        />
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { paddingBottom: spacing.xl },
  logout: {
    marginHorizontal: spacing.l,
    marginTop: spacing.xl,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
}));
