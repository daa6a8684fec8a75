/*
 * Drives the slot queue with promises the test settles by hand, so the order in which waiting work
 * gets a freed slot can be seen exactly. Each case fills the single slot, queues more work behind
 * it, then finishes the items one at a time and compares the recorded starts.
 */
import { describe, expect, it } from 'vitest';
import { createSlotQueue, QueueFull } from './slotQueue';

/** Work that runs until the test lets it finish, recording when it started. */
function controlled(started: string[]) {
  // Keyed by name, so names must be unique within a test. An entry appears only once the work
  // starts, so finishing something still waiting throws.
  const finishers = new Map<string, () => void>();
  const work = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finishers.set(name, () => resolve(name));
    });
  const finish = async (name: string) => {
    finishers.get(name)!();
    // Let the queue hand the slot on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { work, finish };
}

describe('slot queue', () => {
  it('runs the waiting work of the lowest priority first, in order of arrival among equals', async () => {
    const started: string[] = [];
    const { work, finish } = controlled(started);
    const queue = createSlotQueue({ slots: 1, maxWaiting: 10 });
    // The first item takes the only slot at once; the other four wait with priorities 5, 1, 1 and
    // 0.
    const done = [
      queue.run(work('running'), 0),
      queue.run(work('flooder'), 5),
      queue.run(work('member'), 1),
      queue.run(work('second member'), 1),
      queue.run(work('fresh'), 0),
    ];
    for (const name of ['running', 'fresh', 'member', 'second member', 'flooder']) {
      await finish(name);
    }
    await Promise.all(done);
    expect(started).toEqual(['running', 'fresh', 'member', 'second member', 'flooder']);
  });

  it('keeps a bounded queue: the work that would wait longest is refused, even when it came first', async () => {
    const started: string[] = [];
    const { work, finish } = controlled(started);
    const queue = createSlotQueue({ slots: 1, maxWaiting: 2 });
    const running = queue.run(work('running'));
    // Refusals become plain values straight away, so none is left as an unhandled rejection while
    // the slot is being passed on.
    const outcomes = [
      queue.run(work('flooder 1'), 3),
      queue.run(work('flooder 2'), 3),
      queue.run(work('member'), 1),
      queue.run(work('flooder 3'), 3),
    ].map((promise) =>
      promise.then(
        (name) => name,
        (error: unknown) => error,
      ),
    );
    // With two waiting, "member" (1) pushes out "flooder 2", the later of the equal 3s; "flooder
    // 3" would then be last itself and is refused.
    expect(queue.waiting()).toBe(2);
    await finish('running');
    await finish('member');
    await finish('flooder 1');
    await running;
    const results = await Promise.all(outcomes);
    expect(results.map((result) => (result instanceof QueueFull ? 'refused' : result))).toEqual([
      'flooder 1',
      'refused',
      'member',
      'refused',
    ]);
    expect(started).toEqual(['running', 'member', 'flooder 1']);
  });

  it('reads a priority given as a function when it chooses: a client that kept asking while it waited goes later', async () => {
    const started: string[] = [];
    const { work, finish } = controlled(started);
    const queue = createSlotQueue({ slots: 1, maxWaiting: 10 });
    let flooderTries = 1;
    const done = [
      queue.run(work('running')),
      queue.run(work('flooder'), () => flooderTries),
      queue.run(work('member'), 1),
    ];
    // At 1 the flooder would tie with the member and win by arrival; 40 puts it behind only if
    // read after queuing.
    flooderTries = 40;
    for (const name of ['running', 'member', 'flooder']) await finish(name);
    await Promise.all(done);
    expect(started).toEqual(['running', 'member', 'flooder']);
  });
});
