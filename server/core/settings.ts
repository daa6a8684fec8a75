import path from 'node:path';
import { loadKeyPair, type KeyPair } from './tls';

/** Everything the service can be told from its environment. */
export type Settings = {
  /** HTTP port; 0 picks a free one. */
  port: number;
  /** Chat socket port; 0 picks a free one. */
  chatPort: number;
  host: string;
  /**
   * Certificate and key read from the PEM files that TLS_CERT and TLS_KEY name:
   * with them the HTTP port speaks HTTPS (HTTP/2, and HTTP/1.1 for clients that
   * ask for it) and the chat port wss; without them both are plain.
   */
  tls: KeyPair | undefined;
  /**
   * The address clients reach the service at ("https://news.example.com"), for
   * the absolute links replies carry; empty means the address each request came to.
   */
  publicUrl: string;
  dataDir: string;
  /** Development simulations: SMS outbox, WeChat authorisation, push channel. */
  dev: boolean;
  /** Folder of the built web client served at "/". */
  webDir: string;
  /** Newest Android build number and where to download it (host and path, no scheme). */
  latestBuild: number;
  downloadLink: string;
  /**
   * Largest accepted request body in bytes, for every action but those that
   * size their own (a post, a picture upload), and for other routes.
   */
  bodyLimit: number;
  /** Largest accepted picture upload in bytes. */
  uploadLimit: number;
  /**
   * Addresses (or networks, "10.0.0.0/8") of the reverse proxies in front of
   * the service, whose X-Forwarded-For names the client; empty: the client is
   * the address the connection comes from, whatever the request's headers say.
   */
  trustedProxies: string[];
  /** API requests one client address may send within a minute; 0 means no limit. */
  requestLimitPerMinute: number;
  /** SMS code requests one client address may make within an hour. */
  smsLimitPerHour: number;
  /** SMS codes the service sends within a minute, to all numbers together. */
  smsTotalPerMinute: number;
  /** Registration checks (code checks, registrations, resets) one client address may make within an hour. */
  checkLimitPerHour: number;
  /** Sign-in attempts (password, WeChat, the cancellation's password) one client address may make within an hour. */
  loginLimitPerHour: number;
  /** Pictures one member may upload within 24 hours; 0 means no limit. */
  uploadDailyLimit: number;
  /**
   * Writes of one kind (private messages, comments, posts, reports) one member
   * may make within a minute and within an hour; 0 means no limit.
   */
  writeLimitPerMinute: number;
  writeLimitPerHour: number;
  /** Days a login token stays valid. */
  tokenDays: number;
  /** Days between a member's cancellation request and the deletion of their account. */
  cancellationDays: number;
  /** Time zone that decides what "today" means for the daily sign-in. */
  timeZone: string;
  /** Largest accepted chat frame in bytes, and frames a connection may send per second. */
  chatFrameLimit: number;
  chatRatePerSecond: number;
  /** Chat frames one member may send per second over all their connections together. */
  chatMemberRatePerSecond: number;
  /** Chat connections one member may have bound at once; a newer one ends the oldest. */
  chatSocketsPerMember: number;
  /** Milliseconds between the chat server's liveness checks; a connection silent for two ends. */
  chatHeartbeatMs: number;
  /** WeChat open-platform application used to sign in outside development mode; empty when none. */
  wechatAppId: string;
  wechatAppSecret: string;
  /** Development simulation: whether WeChat counts as installed on the client. */
  wechatDevInstalled: boolean;
};

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a non-negative whole number, not "${raw}"`);
  }
  return value;
}

function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

export function loadSettings(env: Env = process.env): Settings {
  const root = process.cwd();
  return {
    port: intSetting(env, 'PORT', 8080),
    chatPort: intSetting(env, 'CHAT_PORT', 8285),
    host: env.HOST || '127.0.0.1',
    tls: loadKeyPair(
      env.TLS_CERT ? path.resolve(root, env.TLS_CERT) : '',
      env.TLS_KEY ? path.resolve(root, env.TLS_KEY) : '',
    ),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    dataDir: path.resolve(root, env.DATA_DIR || './data'),
    dev: flagSetting(env, 'TIDEWICK_DEV', false),
    webDir: path.resolve(root, env.WEB_DIR || './dist/web'),
    latestBuild: intSetting(env, 'LATEST_BUILD', 1),
    downloadLink: env.DOWNLOAD_LINK || 'downloads.tidewick.local/tidewick.apk',
    bodyLimit: intSetting(env, 'BODY_LIMIT', 64 * 1024),
    uploadLimit: intSetting(env, 'UPLOAD_LIMIT', 5 * 1024 * 1024),
    trustedProxies: listSetting(env, 'TRUSTED_PROXY'),
    requestLimitPerMinute: intSetting(env, 'REQUEST_LIMIT_MINUTE', 3000),
    smsLimitPerHour: intSetting(env, 'SMS_LIMIT_HOUR', 20),
    smsTotalPerMinute: intSetting(env, 'SMS_TOTAL_MINUTE', 30),
    checkLimitPerHour: intSetting(env, 'CHECK_LIMIT_HOUR', 100),
    loginLimitPerHour: intSetting(env, 'LOGIN_LIMIT_HOUR', 60),
    uploadDailyLimit: intSetting(env, 'UPLOAD_DAILY_LIMIT', 100),
    writeLimitPerMinute: intSetting(env, 'WRITE_LIMIT_MINUTE', 30),
    writeLimitPerHour: intSetting(env, 'WRITE_LIMIT_HOUR', 300),
    tokenDays: intSetting(env, 'TOKEN_DAYS', 30),
    cancellationDays: intSetting(env, 'CANCELLATION_DAYS', 15),
    timeZone: env.TIME_ZONE || 'Asia/Shanghai',
    chatFrameLimit: intSetting(env, 'CHAT_FRAME_LIMIT', 16 * 1024),
    chatRatePerSecond: intSetting(env, 'CHAT_RATE', 20),
    chatMemberRatePerSecond: intSetting(env, 'CHAT_MEMBER_RATE', 20),
    chatSocketsPerMember: intSetting(env, 'CHAT_MEMBER_SOCKETS', 10),
    chatHeartbeatMs: intSetting(env, 'CHAT_HEARTBEAT_MS', 30_000),
    wechatAppId: env.WECHAT_APP_ID || '',
    wechatAppSecret: env.WECHAT_APP_SECRET || '',
    wechatDevInstalled: flagSetting(env, 'WECHAT_DEV_INSTALLED', true),
  };
}
