/**
 * Lets the process exit while the timer waits, and answers it. The service's
 * timers are Node's; a program that also loads the browser's types (the
 * browser tests and scripts, which start the service) may type them as numbers.
 */
export function unref<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
