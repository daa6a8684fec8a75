import type { MemberId, StoredMember } from '../net/records/member';

/** The chat connection as the rest of the app sees it. */
export type ChatSocketHandle = {
  /** Closes the connection by hand: it will not reconnect. */
  destory: () => void;
  send: (frame: Record<string, unknown>) => void;
};

export type LoginGate = (
  onLoggedIn?: () => void,
  afterLogin?: () => void,
  beforeLogin?: () => void,
) => boolean;

/** WeChat identity carried from a WeChat sign-in into a registration. */
export type AuthCode = {
  openid?: string;
  unionid?: string;
  username?: string;
  headimg?: string;
};

export type GlobalsShape = {
  /** The signed-in member's id; "" when nobody is signed in. */
  token: MemberId;
  /** The server's login token; undefined until read at start. */
  token1: string | undefined;
  userInfo: StoredMember;
  registerId?: string;
  textMaxLength: number;
  ws?: ChatSocketHandle;
  socketConnect?: () => void;
  checkLogin?: LoginGate;
  loginCallBackQuene: Array<(() => void) | undefined>;
  accept?: () => void;
  jpushInit?: () => void;
  authCode?: AuthCode;
};

/** The one app-wide object; only the interface thread touches it. */
export const Globals: GlobalsShape = {
  token: '',
  token1: undefined,
  userInfo: {},
  textMaxLength: 0,
  loginCallBackQuene: [],
};

/** True while a member is signed in. */
export function isLoggedIn(): boolean {
  return Globals.token !== '';
}
