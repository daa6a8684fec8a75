/*
 * Checks how the platform and the build variables select the service addresses, and that a
 * production build throws on an unencrypted one.
 */
import { describe, expect, it } from 'vitest';
import { serviceAddresses } from './deployments';

describe('the phones’ service addresses', () => {
  it.each([
    [
      'a release build',
      'android',
      {},
      { serverBaseUrl: 'https://api.tidewick.app', chatSocketUrl: 'wss://api.tidewick.app:8285' },
    ],
    [
      'a developer on the Android emulator',
      'android',
      { TIDEWICK_ENV: 'development' },
      { serverBaseUrl: 'http://10.0.2.2:8080', chatSocketUrl: 'ws://10.0.2.2:8285' },
    ],
    [
      'a developer on the iOS simulator',
      'ios',
      { TIDEWICK_ENV: 'development' },
      { serverBaseUrl: 'http://127.0.0.1:8080', chatSocketUrl: 'ws://127.0.0.1:8285' },
    ],
    [
      'a staging service named at build time',
      'ios',
      {
        TIDEWICK_SERVER_URL: 'https://staging.tidewick.app/',
        TIDEWICK_CHAT_URL: 'wss://staging.tidewick.app:9443',
      },
      {
        serverBaseUrl: 'https://staging.tidewick.app',
        sharePageBaseUrl: 'https://staging.tidewick.app',
        chatSocketUrl: 'wss://staging.tidewick.app:9443',
      },
    ],
  ] as const)('%s', (_case, platform, variables, expected) => {
    // A partial match, so rows may leave out the deployment and the share address. The staging row
    // sets no TIDEWICK_ENV and so counts as production; its trailing slash is trimmed, and its
    // share address follows the server's.
    expect(serviceAddresses(platform, variables)).toMatchObject(expected);
  });

  it.each([
    { TIDEWICK_SERVER_URL: 'http://api.tidewick.app' },
    { TIDEWICK_CHAT_URL: 'ws://api.tidewick.app:8285' },
    { TIDEWICK_SHARE_URL: 'http://share.tidewick.app' },
  ])('refuses clear text in a release build: %j', (variables) => {
    // One plain address is enough to throw; a plain server URL also becomes the share address when
    // that has no variable.
    expect(() => serviceAddresses('android', variables)).toThrow(/https and wss/);
  });
});
