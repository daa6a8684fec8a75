/*
 * Maps route names and tabs to pages that are fetched by dynamic import, so a page's code is not
 * loaded until its loader is called. Each loader picks the named export out of the module, because
 * the promise has to resolve to the component itself. The prefetching code calls `preload` on
 * these same entries ahead of the first opening. Where it loads screen by screen, it takes its
 * likely ones first and the rest in the order of this table, so moving an entry changes when that
 * page is fetched. The tabs have a table of their own because they are not routes of the stack.
 */
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName, ScreenProps } from '../core/routes';

/**
 * `root` is taken out because it is the tab frame, which the stack starts with instead of pushing.
 * The mapped type below asks for an entry for each remaining name, so a route added without its
 * page fails to compile, and so does a page whose props do not fit the route it is listed under.
 */
type PushedRoute = Exclude<RouteName, 'root'>;

/**
 * Every page pushed onto the stack, each in its own chunk. A new screen is a
 * route in `routes.ts` and one line here.
 */
export const screens: { [Route in PushedRoute]: LazyScreen<ScreenProps<Route>> } = {
  login: lazyScreen(() => import('../pages/account/LoginPage').then((m) => m.LoginPage)),
  register: lazyScreen(() => import('../pages/account/RegisterPage').then((m) => m.RegisterPage)),
  passwordReset: lazyScreen(() =>
    import('../pages/account/PasswordResetPage').then((m) => m.PasswordResetPage),
  ),
  web: lazyScreen(() => import('../pages/web/WebPage').then((m) => m.WebPage)),
  postDetail: lazyScreen(() =>
    import('../pages/post/PostDetailPage').then((m) => m.PostDetailPage),
  ),
  report: lazyScreen(() => import('../pages/post/ReportPage').then((m) => m.ReportPage)),
  channel: lazyScreen(() => import('../pages/home/ChannelPage').then((m) => m.ChannelPage)),
  userHome: lazyScreen(() => import('../pages/people/UserHomePage').then((m) => m.UserHomePage)),
  followList: lazyScreen(() =>
    import('../pages/people/FollowListPage').then((m) => m.FollowListPage),
  ),
  profile: lazyScreen(() => import('../pages/people/ProfilePage').then((m) => m.ProfilePage)),
  textEdit: lazyScreen(() => import('../pages/people/TextEditPage').then((m) => m.TextEditPage)),
  avatar: lazyScreen(() => import('../pages/people/AvatarPage').then((m) => m.AvatarPage)),
  chat: lazyScreen(() => import('../pages/messages/ChatPage').then((m) => m.ChatPage)),
  commentNotices: lazyScreen(() =>
    import('../pages/messages/CommentNoticesPage').then((m) => m.CommentNoticesPage),
  ),
  search: lazyScreen(() => import('../pages/search/SearchPage').then((m) => m.SearchPage)),
  channelPicker: lazyScreen(() =>
    import('../pages/publish/ChannelPickerPage').then((m) => m.ChannelPickerPage),
  ),
  compose: lazyScreen(() => import('../pages/publish/ComposePage').then((m) => m.ComposePage)),
  accountSecurity: lazyScreen(() =>
    import('../pages/account/AccountSecurityPage').then((m) => m.AccountSecurityPage),
  ),
  myTopics: lazyScreen(() => import('../pages/me/MyTopicsPage').then((m) => m.MyTopicsPage)),
  myFavorites: lazyScreen(() =>
    import('../pages/me/MyFavoritesPage').then((m) => m.MyFavoritesPage),
  ),
  about: lazyScreen(() => import('../pages/me/AboutPage').then((m) => m.AboutPage)),
  textSize: lazyScreen(() => import('../pages/me/TextSizePage').then((m) => m.TextSizePage)),
  passwordChange: lazyScreen(() =>
    import('../pages/account/PasswordChangePage').then((m) => m.PasswordChangePage),
  ),
  accountCancel: lazyScreen(() =>
    import('../pages/account/AccountCancelPage').then((m) => m.AccountCancelPage),
  ),
};

/** The messages and me tabs come in chunks of their own, when each is first shown. */
export const tabScreens = {
  messages: lazyScreen(() =>
    import('../pages/messages/MessageCenterPage').then((module) => module.MessageCenterPage),
  ),
  me: lazyScreen(() =>
    import('../pages/me/UserCenterPage').then((module) => module.UserCenterPage),
  ),
};
