import type { StackScreenProps } from '@react-navigation/stack';
import type { ListKey } from '../net/endpoints';
import type { Id } from '../net/records/ids';
import type { PublicMember } from '../net/records/member';
import type { ResultKey } from './screenResults';

/** A channel chosen in the channel picker: its name as `type`, its id as `xid`. */
export type ChannelChoice = { type: string; xid: Id };

/**
 * Every page of the navigation stack with the arguments it takes. Arguments
 * are plain data (a navigation state is written into addresses and restored);
 * a screen hands a result back to its opener through a `ResultKey`.
 */
export type RootStackParamList = {
  root: undefined;
  /** The login screen; `cb` runs once after a successful login, before it closes. */
  login: { cb?: ResultKey } | undefined;
  /** Registration; `cb` is the login screen's, run after a successful registration. */
  register: { cb?: ResultKey } | undefined;
  passwordReset: undefined;
  /** A web page; `auth` appends the member id, `html` is shown when there is no `url`. */
  web: {
    title?: string;
    url?: string;
    auth?: boolean;
    html?: string;
    backCallBack?: ResultKey;
  };
  /** A post with its comments; `xid` is the post id, `sc` a favourite flag the detail overrides. */
  postDetail: { xid: Id; sc?: string };
  /**
   * Reports a post (`type` 1), a comment (2) or a member such as a chat
   * partner (3); `xid` is its id. Every opener gives it; an address without
   * it opens a page that says it cannot report, with the way back.
   */
  report: { type: 1 | 2 | 3; xid?: Id };
  /**
   * The feed of a channel (`_type` the channel id) or a topic ("topic" + its
   * id); `pid` is the channel its floating button publishes into, none without.
   * Without `title` (opened by its address) both come from the service.
   */
  channel: { _type: ListKey; title?: string; pid?: Id };
  /** A member's home page; `xid` false (or absent) is the member's own page. */
  userHome: { xid?: Id | false } | undefined;
  /** The signed-in member's follow lists; `callBack` runs after each successful follow toggle. */
  followList: { _type: 'Following' | 'Follower'; title: string; callBack?: ResultKey };
  /**
   * Editing the signed-in member's profile from `data` (without it, from the
   * member's record on the service); `callBack` runs after each saved change.
   */
  profile: { data?: PublicMember; callBack?: ResultKey } | undefined;
  /**
   * A one-field text editor; "完成" hands the text to `callBack`, which
   * answers whether it was kept (and then closes the editor).
   */
  textEdit: {
    title: string;
    placeholder?: string;
    value?: string;
    multiline?: boolean;
    maxLength?: number;
    callBack: ResultKey<string, Promise<boolean>>;
  };
  /** An avatar shown large; with `callBack` it can be changed, and receives the new `photo`. */
  avatar: { avatar?: string; callBack?: ResultKey<string> };
  /**
   * A conversation: `_type` is the peer's member id, or "new_system" for the
   * system messages; `cb` runs when the member leaves by the back button.
   */
  chat: { title: string; _type: ListKey; mid?: Id; cb?: ResultKey };
  /** The replies to the member's posts and comments. */
  commentNotices: undefined;
  /** Searching posts by keyword, with the search history; `keyword` is the one last searched. */
  search: { keyword?: string } | undefined;
  /** Choosing a publish channel; `cb` receives the choice, and its caller closes the picker. */
  channelPicker: { cb: ResultKey<ChannelChoice> };
  /** Writing a post into the channel `xid` called `name`. */
  compose: { xid: Id; name: string };
  /** The password, the WeChat binding and the cancellation of the account. */
  accountSecurity: undefined;
  /** The posts the member took part in. */
  myTopics: undefined;
  /** The member's favourite posts, each removable. */
  myFavorites: undefined;
  /** The app's version, terms, privacy policy and contact number. */
  about: undefined;
  /** The reader's text size, chosen from four. */
  textSize: undefined;
  /** A new password for the signed-in member. */
  passwordChange: undefined;
  /** The cancellation notice and the password step that asks for it. */
  accountCancel: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The tabs of the main frame. */
export type MainTabParamList = {
  home: undefined;
  messages: undefined;
  me: undefined;
};

export type ScreenProps<Route extends RouteName> = StackScreenProps<RootStackParamList, Route>;
