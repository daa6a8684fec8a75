import type { StackScreenProps } from '@react-navigation/stack';
import type { Id } from '../net/records/ids';

/** Every page of the navigation stack with the arguments it takes. */
export type RootStackParamList = {
  root: undefined;
  /** The login screen; `cb` runs once after a successful login, before it closes. */
  login: { cb?: () => void } | undefined;
  /** Registration; `cb` is the login screen's, run after a successful registration. */
  register: { cb?: () => void } | undefined;
  passwordReset: undefined;
  /** A web page; `auth` appends the member id, `html` is shown when there is no `url`. */
  web: {
    title?: string;
    url?: string;
    auth?: boolean;
    html?: string;
    backCallBack?: () => void;
  };
  /** A post with its comments; `xid` is the post id. */
  postDetail: { xid: Id };
};

export type RouteName = keyof RootStackParamList;

/** The tabs of the main frame. */
export type MainTabParamList = {
  home: undefined;
  messages: undefined;
  me: undefined;
};

export type ScreenProps<Route extends RouteName> = StackScreenProps<RootStackParamList, Route>;
