import fs from 'node:fs';
import http from 'node:http';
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
  /**
   * Posts as `post` does, from a local address of the machine (127.0.0.2, say:
   * every 127.x.x.x is the loopback), with extra headers.
   */
  postFrom: (
    from: string,
    action: string,
    fields?: Record<string, unknown>,
    headers?: Record<string, string>,
  ) => Promise<{ httpStatus: number; body: Record<string, unknown> }>;
};

function parsedBody(text: string): Record<string, unknown> {
  try {
    return JSON.parse(text);
  } catch {
    return { unparsed: text };
  }
}

/** A form post over a connection of its own from the local address `from`. */
export function postFromAddress(
  url: string,
  from: string,
  action: string,
  fields: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<{ httpStatus: number; body: Record<string, unknown> }> {
  const body = qs.stringify(fields);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}/api.php/Tidewick/${action}`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'Content-Length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ httpStatus: response.statusCode ?? 0, body: parsedBody(text) }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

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
      return { httpStatus: response.status, body: parsedBody(await response.text()) };
    },
    postFrom: (from, action, fields = {}, headers = {}) =>
      postFromAddress(service.url, from, action, fields, headers),
    close: async () => {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
