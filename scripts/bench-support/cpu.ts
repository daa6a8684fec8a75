// A slower phone for the benchmarks: Chromium's main thread slowed by a
// factor through the DevTools protocol, as DevTools' "CPU throttling" does.
import type { Page } from 'playwright-core';

/** Reads `--cpu N` as a factor of 1 or more (1: the machine's own speed). */
export function cpuRate(value: string | undefined): number {
  const rate = Number(value ?? '1');
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`--cpu takes a factor of 1 or more`);
  return rate;
}

/** Slows the page's main thread by `rate` (from its next task on). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Slows by `rate` the processes of the page's frames that run apart from it
 * (Chromium puts sandboxed frames into a process of their own, which the
 * page's own slowing does not reach), each as soon as it is attached.
 */
export function throttleCpuInFrames(page: Page, rate: number): void {
  if (rate === 1) return;
  // A frame moves into a process of its own when it navigates there.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) return;
    // A frame in the page's own process has no session of its own, and is slowed already.
    void page
      .context()
      .newCDPSession(frame)
      .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate }))
      .catch(() => undefined);
  });
}

/** The words that name the speed in a benchmark's heading. */
export const cpuLabel = (rate: number) =>
  rate === 1 ? "at the machine's own speed" : `with the processor slowed ${rate} times`;
