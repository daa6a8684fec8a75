import type { AuthCode } from '../../base/Globals';
import type { RegisterParams, SavePwdParams, SendMobileMsgParams } from '../../net/endpoints';

export const AGREEMENT_TOAST = '请勾选同意《服务条款》《隐私政策》';
export const NO_WECHAT_TOAST = '未安装微信';
export const NO_AUTH_CODE_TOAST = '授权登录异常';
export const PHONE_FORMAT_TOAST = '请输入11位手机号码';

/** The authorisation asked of WeChat for a sign-in. */
export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'wechat_sdk_demo';

export type LoginForm = { accept: boolean; phone: string; password: string };

/** Why the login form cannot be sent, checked in this order; undefined when it can. */
export function loginProblem({ accept, phone, password }: LoginForm): string | undefined {
  if (!accept) return AGREEMENT_TOAST;
  if (phone === '') return '用户名不能为空';
  if (password === '') return '密码不能为空';
  return undefined;
}

/** The number as the code step shows it: " 138 0000 0001" (nothing after the 11th character). */
export function phoneGroups(phone: string): string {
  return ` ${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7, 11)}`;
}

/** Where a screen that has signed the member in goes. */
export type Leave =
  /** Close this screen. */
  | 'pop'
  /** Close this screen and the login screen under it. */
  | 'popWithLogin'
  /** Make the tab frame the only page. */
  | 'reset';

/** The login screen closes, or it was alone and the tab frame takes its place. */
export function loginLeave(stackSize: number): Leave {
  return stackSize > 1 ? 'pop' : 'reset';
}

/**
 * A registration closes itself and the gate's login screen under it; a
 * registration over another kind of login screen closes itself only; with
 * two screens or fewer the tab frame takes the stack.
 */
export function registrationLeave(routeNames: readonly string[]): Leave {
  if (routeNames.length <= 2) return 'reset';
  return routeNames[routeNames.length - 2] === 'login' ? 'popWithLogin' : 'pop';
}

/** The twin screens that lead through phone, SMS code and new password. */
export type SmsFlow = {
  kind: 'register' | 'reset';
  heading: string;
  subheading?: string;
  sendButton: string;
  emptyPhone: string;
  codeType: SendMobileMsgParams['type'];
  /** The reply's `msg` is shown when the code has been sent. */
  toastOnSent: boolean;
  /** A "202" to the code request (the number is taken) closes the screen. */
  closeOnTaken: boolean;
  /** The reply's `msg` is shown when the code has been accepted. */
  toastOnChecked: boolean;
  focusPassword: boolean;
  finalButton: string;
  minPasswordLength: number;
};

export const registerFlow: SmsFlow = {
  kind: 'register',
  heading: '欢迎使用Tidewick',
  subheading: '请填写您的手机号',
  sendButton: '下一步',
  emptyPhone: '手机号不能为空',
  codeType: 1,
  toastOnSent: false,
  closeOnTaken: true,
  toastOnChecked: false,
  focusPassword: true,
  finalButton: '确认并登录',
  minPasswordLength: 6,
};

export const resetFlow: SmsFlow = {
  kind: 'reset',
  heading: '找回密码',
  sendButton: '发送验证码',
  emptyPhone: '用户名不能为空',
  codeType: 2,
  toastOnSent: true,
  closeOnTaken: false,
  toastOnChecked: true,
  focusPassword: false,
  finalButton: '完成',
  minPasswordLength: 0,
};

/** Why a code cannot be asked for this number; undefined when it can. */
export function phoneProblem(flow: SmsFlow, phone: string): string | undefined {
  if (phone === '') return flow.emptyPhone;
  if (!/^[0-9]{11}$/.test(phone)) return PHONE_FORMAT_TOAST;
  return undefined;
}

/** Why the new password cannot be sent, checked in this order; undefined when it can. */
export function passwordProblem(
  flow: SmsFlow,
  password: string,
  repassword: string,
): string | undefined {
  if (password === '') return '密码不能为空';
  if (password.length < flow.minPasswordLength) {
    return `密码最少${flow.minPasswordLength}位`;
  }
  if (repassword === '') return '重复密码不能为空';
  if (repassword !== password) return '两次输入密码不一致';
  return undefined;
}

/** The registration request: the WeChat identity of a WeChat sign-in rides along. */
export function registerFields(
  phone: string,
  password: string,
  authCode: AuthCode | undefined,
  registerId: string | undefined,
): RegisterParams {
  return { name: '', pwd: password, tel: phone, ...authCode, registerId };
}

export function savePwdFields(phone: string, password: string): SavePwdParams {
  return { pwd: password, tel: phone };
}
