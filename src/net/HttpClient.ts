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

const DEFAULT_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  Accept: '*/*',
};

/**
 * How long a request may take, reply body included, before it counts as a
 * transport failure ("网络异常"), so that a service that never answers does
 * not leave the busy indicator up and the in-flight flags set for good.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

let forcedLogout: ForcedLogoutHandler = () => {};
/** Until the app registers its own, replies show nothing. */
let replyUi: ReplyUi = { hideBusy: () => {}, toast: () => {} };

function failure(): Promise<never> {
  const empty: RequestFailure = {};
  return Promise.reject(empty);
}

/** How a transport failure settles: a failure like any other, told apart by its identity. */
const TRANSPORT_FAILURE: RequestFailure = {};

/** The last replies of the reading actions, which answer them while the network is away. */
const offlineCopies = createOfflineCopies(localStore);

/** A body that is not JSON reaches callers as text. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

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

/**
 * Fetches the reply's text. No answer, an HTTP status outside 200–299 or no
 * complete body within REQUEST_TIMEOUT_MS throws. (The timer is ours rather
 * than AbortSignal.timeout, which not every platform's fetch offers.)
 */
async function fetchText(url: string, init: RequestInit): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

/** The one reply hook of every request. */
async function send<R extends Envelope>(url: string, init: RequestInit): Promise<R> {
  let text: string;
  try {
    text = await fetchText(url, init);
  } catch (error) {
    replyUi.hideBusy();
    console.log('HttpClient: request failed', url, error instanceof Error ? error.message : error);
    replyUi.toast(NETWORK_ERROR_TEXT);
    return Promise.reject(TRANSPORT_FAILURE);
  }
  replyUi.hideBusy();
  const body = toEnvelope(parseBody(text));
  if (body.status === STATUS_LOGIN_EXPIRED) {
    try {
      forcedLogout(body.msg);
    } catch (error) {
      console.log('HttpClient: the forced-logout handler failed', error);
    }
    return failure();
  }
  announcePoints(body);
  return body as R;
}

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
  try {
    const reply = await send<R>(url, {
      method: 'POST',
      headers: { ...DEFAULT_HEADERS, ...options.headers },
      body: encodeForm(record),
    });
    if (key !== undefined) offlineCopies.keep(key, reply);
    return reply;
  } catch (error) {
    // Without a network a reading action shows what it showed last; "网络异常" has said why.
    const copy = error === TRANSPORT_FAILURE && key !== undefined;
    const kept = copy ? await offlineCopies.recall(key) : undefined;
    if (kept) return kept as R;
    throw error;
  }
}

function get<R extends Envelope = Envelope>(url: string): Promise<R> {
  return send<R>(url, { method: 'GET' });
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
 * The one road to the API server, over the platform's fetch. `post`
 * completes with the reply envelope or fails with an empty record after a
 * transport failure or time-out (already announced as "网络异常") or a forced
 * logout (handed to the registered handler). It never retries.
 */
export const HttpClient = { post, get, register403Callback, registerReplyUi };
