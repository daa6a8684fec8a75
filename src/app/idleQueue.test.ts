import { describe, expect, it } from 'vitest';
import { runWhenIdle, type IdleScheduler } from './idleQueue';

/** An idle scheduler run by hand: `idle()` grants the next idle period. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const schedule: IdleScheduler = (run) => void waiting.push(run);
  const idle = async () => {
    waiting.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { schedule, idle, waiting };
}

describe('runWhenIdle', () => {
  it('runs one task per idle period, in order, each after the last has settled', async () => {
    const { schedule, idle, waiting } = manualIdle();
    const ran: string[] = [];
    let finishFirst = () => {};
    const tasks = [
      () => new Promise<void>((resolve) => ((finishFirst = resolve), ran.push('a'))),
      () => (ran.push('b'), Promise.reject(new Error('offline'))),
      () => (ran.push('c'), Promise.resolve()),
    ];
    runWhenIdle(tasks, schedule);
    expect(ran).toEqual([]);
    await idle();
    expect(ran).toEqual(['a']);
    // The next idle period is asked for only once the first task is done.
    expect(waiting).toHaveLength(0);
    finishFirst();
    await idle();
    await idle();
    expect(ran).toEqual(['a', 'b']);
    // A failed task does not stop the queue.
    await idle();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(waiting).toHaveLength(0);
  });

  it('starts no task after the stop, even one whose idle period was already asked for', async () => {
    const { schedule, idle } = manualIdle();
    const ran: number[] = [];
    const stop = runWhenIdle(
      [1, 2].map((n) => () => (ran.push(n), Promise.resolve())),
      schedule,
    );
    await idle();
    stop();
    await idle();
    expect(ran).toEqual([1]);
  });
});
