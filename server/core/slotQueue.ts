/** Thrown to work that was refused a place in a full queue. */
export class QueueFull extends Error {
  constructor() {
    super('the queue is full');
  }
}

type Waiter = {
  priority: number;
  order: number;
  start: () => void;
  refuse: (error: Error) => void;
};

/**
 * Runs at most `slots` pieces of work at a time; the rest wait, at most
 * `maxWaiting` of them. The waiting work of the lowest `priority` goes first,
 * in order of arrival among equals; when the queue is full, the waiting work
 * that would go last is refused with `QueueFull` (the newcomer, unless it
 * goes before some of those waiting).
 */
export function createSlotQueue(options: { slots: number; maxWaiting: number }) {
  let running = 0;
  let arrivals = 0;
  const waiting: Waiter[] = [];

  const pick = (last: boolean): number => {
    let chosen = 0;
    for (let index = 1; index < waiting.length; index += 1) {
      const a = waiting[index]!;
      const b = waiting[chosen]!;
      const before = a.priority < b.priority || (a.priority === b.priority && a.order < b.order);
      if (before !== last) chosen = index;
    }
    return chosen;
  };

  const slot = (priority: number) =>
    new Promise<void>((start, refuse) => {
      waiting.push({ priority, order: (arrivals += 1), start, refuse });
      if (waiting.length > options.maxWaiting) {
        waiting.splice(pick(true), 1)[0]!.refuse(new QueueFull());
      }
    });

  return {
    async run<T>(work: () => Promise<T>, priority = 0): Promise<T> {
      // A slot that frees up passes straight to the next waiting work, so no
      // newcomer takes it first.
      if (running >= options.slots) await slot(priority);
      else running += 1;
      try {
        return await work();
      } finally {
        const next = waiting.length > 0 ? waiting.splice(pick(false), 1)[0] : undefined;
        if (next) next.start();
        else running -= 1;
      }
    },
    /** How many pieces of work wait for a slot. */
    waiting: () => waiting.length,
  };
}
