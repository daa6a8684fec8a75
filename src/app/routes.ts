import type { StackScreenProps } from '@react-navigation/stack';
import type { Id } from '../net/records/ids';

/** A channel chosen in the channel picker: its name as `type`, its id as `xid`. */
export type ChannelChoice = { type: string; xid: Id };

/** Every page of the navigation stack with the arguments it takes. */
export type RootStackParamList = {
  root: undefined;
  /** The login screen; `cb` runs once after a successful login, before it closes. */
  login: { cb?: () => void } | undefined;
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
  /** Choosing a publish channel; `cb` receives the choice, and its caller closes the picker. */
  channelPicker: { cb: (choice: ChannelChoice) => void };
  /** Writing a post into the channel `xid` called `name`. */
  compose: { xid: Id; name: string };
};

export type RouteName = keyof RootStackParamList;

/** The tabs of the main frame. */
export type MainTabParamList = {
  home: undefined;
  messages: undefined;
  me: undefined;
};

export type ScreenProps<Route extends RouteName> = StackScreenProps<RootStackParamList, Route>;
