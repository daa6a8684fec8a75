import axios, { type AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Globals, isLoggedIn } from '../base/Globals';
import { encodeForm } from './formEncoding';
import { localStore } from './LocalStore';
import { createOfflineCopies, offlineKey } from './offlineCopies';
import { STATUS_LOGIN_EXPIRED, type Envelope, type RequestFailure } from './records/envelope';

export type FormFields = Record<string, unknown>;
export type PostOptions = { headers?: Record<string, string> };
export type ForcedLogoutHandler = (msg: string | undefined) => void;

/** What the reply hook shows on screen; the app registers its overlay at start. */
export type ReplyUi = {
  /** Hides the modal busy indicator, whoever showed it. */
  hideBusy: () => void;
  toast: (text: string) => void;
};

/** How long after a rewarding reply the points are announced. */
export const POINT_TOAST_DELAY_MS = 2000;
export const NETWORK_ERROR_TEXT = '网络异常';
/**
 * No request waits longer than this for its reply: a stalled one is given up
 * and takes the transport-failure path ("网络异常", busy indicator hidden).
 */
export const REQUEST_TIMEOUT_MS = 20_000;

const DEFAULT_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  Accept: '*/*',
};

let forcedLogout: ForcedLogoutHandler = () => {};
/** Until the app registers its own, replies show nothing. */
let replyUi: ReplyUi = { hideBusy: () => {}, toast: () => {} };

/**
 * The axios instance behind every request; it never retries. The time-out is
 * each request's own abort signal (`withTimeout`), so one clock rules it.
 */
export const transport = axios.create({ timeout: 0, responseType: 'json' });

/** Runs a request with a signal that aborts it after `REQUEST_TIMEOUT_MS`. */
async function withTimeout<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await send(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

function failure(): Promise<never> {
  const empty: RequestFailure = {};
  return Promise.reject(empty);
}

/** How a transport failure settles: a failure like any other, told apart by its identity. */
const TRANSPORT_FAILURE: RequestFailure = {};

/** The last replies of the reading actions, which answer them while the network is away. */
const offlineCopies = createOfflineCopies(localStore);

/** Any body that is not a JSON object reaches callers as an envelope without a status. */
function toEnvelope(body: unknown): Envelope {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as Envelope;
  return { text: typeof body === 'string' ? body : JSON.stringify(body ?? null) };
}

function announcePoints(body: Envelope): void {
  const ok = body.status === '200' || body.status === 200;
  if (!isLoggedIn() || !ok || body.getGold !== 'yes') return;
  const amount = body.goldNum;
  setTimeout(() => replyUi.toast(`积分 + ${amount ?? ''}`), POINT_TOAST_DELAY_MS);
}

function onReply(response: AxiosResponse): AxiosResponse | Promise<never> {
  replyUi.hideBusy();
  const body = toEnvelope(response.data);
  if (body.status === STATUS_LOGIN_EXPIRED) {
    try {
      forcedLogout(body.msg);
    } catch (error) {
      console.log('HttpClient: the forced-logout handler failed', error);
    }
    return failure();
  }
  announcePoints(body);
  response.data = body;
  return response;
}

function onTransportFailure(error: AxiosError): Promise<never> {
  replyUi.hideBusy();
  console.log('HttpClient: request failed', error.config?.url, error.message);
  replyUi.toast(NETWORK_ERROR_TEXT);
  return Promise.reject(TRANSPORT_FAILURE);
}

transport.interceptors.response.use(onReply, onTransportFailure);

/** Adds the member's identity fields to the caller's own record. */
export function addIdentity(fields: FormFields): FormFields {
  if (Globals.token1 !== undefined) fields.token = Globals.token1;
  const loggedIn = isLoggedIn();
  if (!fields.mid && loggedIn) fields.mid = Globals.token;
  if (loggedIn) fields.uid = Globals.token;
  return fields;
}

async function post<R extends Envelope = Envelope>(
  url: string,
  fields?: FormFields,
  options: PostOptions = {},
): Promise<R> {
  const action = url.slice(url.lastIndexOf('/') + 1);
  const key = offlineKey(action, Globals.token, fields ?? {});
  const record = addIdentity(fields ?? {});
  const headers = { ...DEFAULT_HEADERS, ...options.headers };
  try {
    const response = await withTimeout((signal) => {
      const config: AxiosRequestConfig = { headers, signal };
      return transport.post<R>(url, encodeForm(record), config);
    });
    if (key !== undefined) offlineCopies.keep(key, response.data);
    return response.data;
  } catch (error) {
    // Without a network a reading action shows what it showed last; "网络异常" has said why.
    const copy = error === TRANSPORT_FAILURE && key !== undefined;
    const kept = copy ? await offlineCopies.recall(key) : undefined;
    if (kept) return kept as R;
    throw error;
  }
}

async function get<R extends Envelope = Envelope>(url: string): Promise<R> {
  const response = await withTimeout((signal) => transport.get<R>(url, { signal }));
  return response.data;
}

/** Installs the forced-logout handler; a later one replaces an earlier one. */
function register403Callback(handler: ForcedLogoutHandler): void {
  forcedLogout = handler;
}

/** Installs what the reply hook shows; a later one replaces an earlier one. */
function registerReplyUi(ui: ReplyUi): void {
  replyUi = ui;
}

/**
 * The one road to the API server. `post` completes with the reply envelope
 * or fails with an empty record after a transport failure (already announced
 * as "网络异常") or a forced logout (handed to the registered handler).
 */
export const HttpClient = { post, get, register403Callback, registerReplyUi };
