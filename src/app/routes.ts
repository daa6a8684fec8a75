import type { StackScreenProps } from '@react-navigation/stack';
import type { ListKey } from '../net/endpoints';
import type { Id } from '../net/records/ids';

/** A channel chosen in the channel picker: its name as `type`, its id as `xid`. */
export type ChannelChoice = { type: string; xid: Id };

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
  /** A post with its comments; `xid` is the post id, `sc` a favourite flag the detail overrides. */
  postDetail: { xid: Id; sc?: string };
  /**
   * Reports a post (`type` 1), a comment (2) or a member such as a chat
   * partner (3); `xid` is its id. Without `xid` nothing is sent.
   */
  report: { type: 1 | 2 | 3; xid?: Id };
  /**
   * The feed of a channel (`_type` the channel id) or a topic ("topic" + its
   * id); `pid` is the channel its floating button publishes into, none without.
   */
  channel: { _type: ListKey; title: string; pid?: Id };
  /** A member's home page; `xid` false (or absent) is the member's own page. */
  userHome: { xid?: Id | false } | undefined;
  /** Searching posts by keyword, with the search history. */
  search: undefined;
  /** Choosing a publish channel; `cb` receives the choice, and its caller closes the picker. */
  channelPicker: { cb: (choice: ChannelChoice) => void };
  /** Writing a post into the channel `xid` called `name`. */
  compose: { xid: Id; name: string };
  /**
   * A conversation: `_type` is the peer's member id, or "new_system" for the
   * system messages; `cb` runs when the member leaves by the back button.
   */
  chat: { title: string; _type: ListKey; mid?: Id; cb?: () => void };
};

export type RouteName = keyof RootStackParamList;

/** The tabs of the main frame. */
export type MainTabParamList = {
  home: undefined;
  messages: undefined;
  me: undefined;
};

export type ScreenProps<Route extends RouteName> = StackScreenProps<RootStackParamList, Route>;
