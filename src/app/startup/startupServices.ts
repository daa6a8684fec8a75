import type { VersionReply } from './versionCheck';

/** What the start-up needs from the service layer. */
export type StartupServices = {
  checkVersion: (fields: { type: string; version: number }) => Promise<VersionReply>;
  base: () => Promise<unknown>;
  register403Callback: (handler: (message: string) => void) => void;
  /**
   * Once the first screen shows: fetch the later screens' code while the
   * thread is idle. May answer a stop, which the root calls when it goes.
   */
  prefetchScreens?: () => (() => void) | void;
};
