/*
 * Starts the service from its settings and keeps it running until SIGINT or SIGTERM, when it
 * closes the service before ending the process.
 */
import { startService } from './core/service';
import { loadSettings, type Settings } from './core/settings';

let settings: Settings;
try {
  settings = loadSettings();
} catch (error) {
  // A setting it cannot use: say which and why, without a stack trace.
  console.error(`Tidewick cannot start: ${(error as Error).message}`);
  process.exit(1);
}
const service = await startService(settings);
console.log(`Tidewick is running at ${service.url}`);
if (service.chatPort !== undefined) console.log(`Chat socket server on port ${service.chatPort}`);

/**
 * Set before the first await in stop, so a second signal during a slow close does not close the
 * service twice.
 */
let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`${signal} received, stopping`);
  await service.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
