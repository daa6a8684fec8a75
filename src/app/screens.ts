import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import type { RouteName, ScreenProps } from './routes';

type PushedRoute = Exclude<RouteName, 'root'>;

/**
 * Every page pushed onto the stack, each in its own chunk. A new screen is a
 * route in `routes.ts` and one line here.
 */
export const screens: { [Route in PushedRoute]: ComponentType<ScreenProps<Route>> } = {
  login: lazyScreen(() => import('../pages/account/LoginPage').then((m) => m.LoginPage)),
  web: lazyScreen(() => import('../pages/post/WebPage').then((m) => m.WebPage)),
  postDetail: lazyScreen(() =>
    import('../pages/post/PostDetailPage').then((m) => m.PostDetailPage),
  ),
  channelPicker: lazyScreen(() =>
    import('../pages/publish/ChannelPickerPage').then((m) => m.ChannelPickerPage),
  ),
  compose: lazyScreen(() => import('../pages/publish/ComposePage').then((m) => m.ComposePage)),
};
