/**
 * Stops the service process recorded on `globalThis`, awaiting its exit before the data folder it
 * uses is deleted.
 */
const fs = require('node:fs');

module.exports = async function stopService() {
  const { child, dataDir } = globalThis.__tidewickService ?? {};
  if (child && child.exitCode === null) {
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
  }
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
};
