/** Thrown to work that was refused a place in a full queue. */
export class QueueFull extends Error {
  constructor() {
    super('the queue is full');
  }
}

/** A priority, or how to read it when the queue chooses: it may have changed while waiting. */
export type Priority = number | (() => number);

type Waiter = {
  priority: Priority;
  order: number;
  start: () => void;
  refuse: (error: Error) => void;
};

const valueOf = (priority: Priority) => (typeof priority === 'function' ? priority() : priority);

/**
 * Runs at most `slots` pieces of work at a time; the rest wait, at most
 * `maxWaiting` of them. The waiting work of the lowest `priority` goes first,
 * in order of arrival among equals; a priority given as a function is read
 * each time the queue chooses. When the queue is full, the waiting work that
 * would go last is refused with `QueueFull` (the newcomer, unless it goes
 * before some of those waiting).
 */
export function createSlotQueue(options: { slots: number; maxWaiting: number }) {
  let running = 0;
  let arrivals = 0;
  const waiting: Waiter[] = [];

  const pick = (last: boolean): number => {
    const priorities = waiting.map((waiter) => valueOf(waiter.priority));
    let chosen = 0;
    for (let index = 1; index < waiting.length; index += 1) {
      const [a, b] = [priorities[index]!, priorities[chosen]!];
      const before = a < b || (a === b && waiting[index]!.order < waiting[chosen]!.order);
      if (before !== last) chosen = index;
    }
    return chosen;
  };

  const slot = (priority: Priority) =>
    new Promise<void>((start, refuse) => {
      waiting.push({ priority, order: (arrivals += 1), start, refuse });
      if (waiting.length > options.maxWaiting) {
        waiting.splice(pick(true), 1)[0]!.refuse(new QueueFull());
      }
    });

  return {
    async run<T>(work: () => Promise<T>, priority: Priority = 0): Promise<T> {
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
