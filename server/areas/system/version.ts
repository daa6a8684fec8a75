import type { ActionHandler } from '../../core/area';
import { ok } from '../../core/envelope';
import { int, text } from '../../core/fields';

/** The version check: "203" with the download address when a newer Android build exists. */
export const checkVersion: ActionHandler = ({ fields, settings }) => {
  const platform = text(fields, 'type');
  const build = int(fields, 'version', 0);
  if (platform === 'android' && build < settings.latestBuild) {
    return { status: '203', msg: '有新版本', andlink: settings.downloadLink };
  }
  return ok({}, '已是最新版本');
};
