import type { PlatformName } from './types';

/** The services a phone build talks to. */
export type Deployment = 'production' | 'development';

export type ServiceAddresses = {
  serverBaseUrl: string;
  sharePageBaseUrl: string;
  chatSocketUrl: string;
};

/**
 * Build variables that choose the addresses (inlined by Babel when Metro
 * bundles; `docs` in the README's native section).
 */
export type DeploymentVariables = {
  TIDEWICK_ENV?: string;
  TIDEWICK_SERVER_URL?: string;
  TIDEWICK_SHARE_URL?: string;
  TIDEWICK_CHAT_URL?: string;
};

/** The real service: every address over TLS, which both phone systems require. */
const PRODUCTION: ServiceAddresses = {
  serverBaseUrl: 'https://api.tidewick.app',
  sharePageBaseUrl: 'https://api.tidewick.app',
  chatSocketUrl: 'wss://api.tidewick.app:8285',
};

/**
 * A developer's reference service (`npm start`) on the computer that runs the
 * emulator: the Android emulator reaches its host at 10.0.2.2, the iOS
 * simulator shares the host's loopback. Only debug builds allow these plain
 * addresses (the debug manifest's clear-text flag, the local-networking
 * exception of App Transport Security).
 */
function development(platform: PlatformName): ServiceAddresses {
  const host = platform === 'android' ? '10.0.2.2' : '127.0.0.1';
  return {
    serverBaseUrl: `http://${host}:8080`,
    sharePageBaseUrl: `http://${host}:8080`,
    chatSocketUrl: `ws://${host}:8285`,
  };
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The addresses of one build: the deployment's own, each replaceable by its
 * variable. A production build refuses an address that is not https or wss.
 */
export function serviceAddresses(
  platform: PlatformName,
  variables: DeploymentVariables,
): ServiceAddresses & { deployment: Deployment } {
  const deployment: Deployment =
    variables.TIDEWICK_ENV === 'development' ? 'development' : 'production';
  const base = deployment === 'production' ? PRODUCTION : development(platform);
  const serverBaseUrl = trimSlash(variables.TIDEWICK_SERVER_URL || base.serverBaseUrl);
  const addresses = {
    deployment,
    serverBaseUrl,
    sharePageBaseUrl: trimSlash(
      variables.TIDEWICK_SHARE_URL ||
        (variables.TIDEWICK_SERVER_URL ? serverBaseUrl : base.sharePageBaseUrl),
    ),
    chatSocketUrl: variables.TIDEWICK_CHAT_URL || base.chatSocketUrl,
  };
  if (deployment === 'production') {
    const plain = [
      addresses.serverBaseUrl,
      addresses.sharePageBaseUrl,
      addresses.chatSocketUrl,
    ].find((url) => !/^(https|wss):\/\//.test(url));
    if (plain) throw new Error(`a production build needs https and wss addresses, not ${plain}`);
  }
  return addresses;
}
