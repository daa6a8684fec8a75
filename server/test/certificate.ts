import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type TestCertificate = {
  certFile: string;
  keyFile: string;
  /** The certificate, PEM, for clients to trust. */
  cert: Buffer;
  /** The settings that serve the service with it. */
  env: { TLS_CERT: string; TLS_KEY: string };
  remove: () => void;
};

/**
 * Makes a throw-away self-signed certificate for 127.0.0.1 (in its name and its
 * subjectAltName, so clients that trust it verify it) with the openssl command,
 * in a temporary folder.
 */
export function makeTestCertificate(): TestCertificate {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-tls-'));
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return {
    certFile,
    keyFile,
    cert: fs.readFileSync(certFile),
    env: { TLS_CERT: certFile, TLS_KEY: keyFile },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
