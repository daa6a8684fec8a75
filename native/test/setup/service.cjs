// Starts the reference service (development mode, seeded, on free ports, in a fresh data folder)
// for the whole run; the app under test reaches it through the phones' own settings variables.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../../..');

module.exports = async function startService() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-native-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      CHAT_PORT: '0',
      HOST: '127.0.0.1',
      TIDEWICK_DEV: '1',
      DATA_DIR: dataDir,
      WEB_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const addresses = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the service did not start:\n${output}`)),
      60_000,
    );
    child.on('exit', (code) => reject(new Error(`the service stopped (${code}):\n${output}`)));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const url = /running at (\S+)/.exec(output)?.[1];
      const chatPort = /Chat socket server on port (\d+)/.exec(output)?.[1];
      if (url && chatPort) {
        clearTimeout(timer);
        resolve({ url, chatPort });
      }
    });
  });
  child.removeAllListeners('exit');
  // A run that ends without its teardown (an interrupted one) does not leave the service behind.
  process.once('exit', () => child.kill('SIGTERM'));
  process.env.TIDEWICK_ENV = 'development';
  process.env.TIDEWICK_SERVER_URL = addresses.url;
  process.env.TIDEWICK_CHAT_URL = `ws://127.0.0.1:${addresses.chatPort}`;
  globalThis.__tidewickService = { child, dataDir };
};
