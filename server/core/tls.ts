import fs from 'node:fs';
import tls from 'node:tls';

/** The certificate chain and private key, PEM, that the service serves HTTPS and wss with. */
export type KeyPair = { cert: Buffer; key: Buffer };

function readPem(name: string, file: string): Buffer {
  try {
    return fs.readFileSync(file);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new Error(`${name} names "${file}", which cannot be read (${reason})`);
  }
}

/**
 * Reads the key pair from the two files, or answers undefined when neither is
 * named. One named without the other, a file that cannot be read or a pair that
 * does not make a TLS context (not PEM, the key not the certificate's) is refused
 * with a message that names the setting, so the service never starts half secured.
 */
export function loadKeyPair(certFile: string, keyFile: string): KeyPair | undefined {
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile) {
    throw new Error(
      `TLS_CERT and TLS_KEY go together: ${certFile ? 'TLS_KEY' : 'TLS_CERT'} is missing (set both to serve HTTPS, neither for plain HTTP)`,
    );
  }
  const pair = { cert: readPem('TLS_CERT', certFile), key: readPem('TLS_KEY', keyFile) };
  try {
    tls.createSecureContext(pair);
  } catch (error) {
    throw new Error(
      `TLS_CERT "${certFile}" and TLS_KEY "${keyFile}" are not a usable certificate and key: ${(error as Error).message}`,
    );
  }
  return pair;
}
