import { createDownloadUrl } from '../../net/addresses';
import type { PlatformName } from '../../base/settings/types';

export type VersionReply = { status?: unknown; andlink?: unknown };

export type VersionCheckDeps = {
  platform: PlatformName;
  buildNumber: number;
  serverBaseUrl: string;
  checkVersion: (fields: { type: string; version: number }) => Promise<VersionReply>;
  askToUpdate: (onConfirm: () => void) => void;
  openUrl: (url: string) => void;
};

/**
 * Asks the server whether a newer Android build exists and offers it. The
 * download is opened with the scheme the service itself is reached by, so an
 * https deployment never hands out the app over plain HTTP.
 */
export async function runVersionCheck(deps: VersionCheckDeps): Promise<void> {
  if (deps.platform !== 'android') return;
  try {
    const reply = await deps.checkVersion({ type: deps.platform, version: deps.buildNumber });
    if (reply?.status !== '203' || typeof reply.andlink !== 'string' || reply.andlink === '')
      return;
    const address = createDownloadUrl(reply.andlink, deps.serverBaseUrl);
    deps.askToUpdate(() => deps.openUrl(address));
  } catch (error) {
    console.log('version check failed', error);
  }
}
