/*
 * Connects the version check to the device, the settings, the dialog and the URL opener, which it
 * hands over as plain values and functions.
 */
import { useEffect } from 'react';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { device } from '../../platform/device';
import { urlOpener } from '../../platform/urlOpener';
import { IS_ANDROID } from '../../core/metrics';
import { settings } from '../../base/settings';
import type { StartupServices } from './startupServices';
import { runVersionCheck } from './versionCheck';

/** On Android, asks once at start whether a newer build exists and offers its download. */
export function useVersionCheck(checkVersion: StartupServices['checkVersion']): void {
  // A new checkVersion function reruns the effect and asks again, so callers need to pass a stable
  // one.
  useEffect(() => {
    if (!IS_ANDROID) return;
    // Not awaited: runVersionCheck catches a failed request itself.
    void runVersionCheck({
      platform: device.os,
      buildNumber: device.buildNumber,
      serverBaseUrl: settings.serverBaseUrl,
      checkVersion,
      askToUpdate: (onConfirm) =>
        ConfirmDialog.show({
          title: '版本更新',
          confirmContent: '有新版本啦，请下载更新',
          confirmText: '更新',
          confirm: onConfirm,
        }),
      openUrl: (url) => void urlOpener.open(url),
    });
  }, [checkVersion]);
}
