import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import qs from 'qs';
import type { Area } from '../core/area';
import { startService, type RunningService } from '../core/service';
import { loadSettings, type Settings } from '../core/settings';

export type TestService = RunningService & {
  settings: Settings;
  /** Posts form fields to an action and answers the parsed reply body and HTTP status. */
  post: (
    action: string,
    fields?: Record<string, unknown>,
  ) => Promise<{ httpStatus: number; body: Record<string, unknown> }>;
};

/** Starts the whole service (or the given areas of it) on free ports over a fresh data folder. */
export async function startTestService(
  env: Record<string, string> = {},
  areas?: readonly Area[],
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-service-'));
  const settings = loadSettings({
    PORT: '0',
    CHAT_PORT: '0',
    DATA_DIR: dataDir,
    TIDEWICK_DEV: '1',
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    ...env,
  });
  const service = await startService(settings, areas);
  return {
    ...service,
    settings,
    post: async (action, fields = {}) => {
      const response = await fetch(`${service.url}/api.php/Tidewick/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: qs.stringify(fields, { encodeValuesOnly: false }),
      });
      const textBody = await response.text();
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(textBody);
      } catch {
        body = { unparsed: textBody };
      }
      return { httpStatus: response.status, body };
    },
    close: async () => {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
