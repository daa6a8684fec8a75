import { useEffect, useRef, useState } from 'react';

/**
 * The name under which an opener waits for a screen's result. Route params
 * carry this string, never the operation itself, so that a navigation state
 * stays plain data: it can be written into an address, stored and restored.
 * The type records what the receiver takes and answers.
 */
export type ResultKey<Value = void, Answer = void> = string & {
  readonly receives?: (value: Value) => Answer;
};

type Receiver = { take: (value: unknown) => unknown; once: boolean };

const receivers = new Map<string, Receiver>();

/**
 * Keys carry a mark of this run of the app: a state restored from an earlier
 * run names receivers that are gone, and must not reach ones made since.
 */
const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
let count = 0;

function keep<Value, Answer>(
  take: (value: Value) => Answer,
  once: boolean,
): ResultKey<NoInfer<Value>, NoInfer<Answer>> {
  count += 1;
  const key = `${run}.${count}`;
  receivers.set(key, { take: take as (value: unknown) => unknown, once });
  return key;
}

/** Keeps a receiver until `dropReceiver`; for code outside React. */
export function keepReceiver<Value = void, Answer = void>(
  take: (value: Value) => Answer,
): ResultKey<NoInfer<Value>, NoInfer<Answer>> {
  return keep(take, false);
}

/** Keeps a receiver for one result only. */
export function keepReceiverOnce<Value = void, Answer = void>(
  take: (value: Value) => Answer,
): ResultKey<NoInfer<Value>, NoInfer<Answer>> {
  return keep(take, true);
}

export function dropReceiver(key: string): void {
  receivers.delete(key);
}

/**
 * Hands a result to the receiver named by `key`; answers what it answers, or
 * undefined when there is no key or its receiver is gone (its opener closed,
 * or the state was restored from an earlier run).
 */
export function sendResult<Value, Answer>(
  key: ResultKey<Value, Answer> | undefined,
  ...value: Value extends void ? [value?: Value] : [value: Value]
): Answer | undefined {
  if (key === undefined) return undefined;
  const receiver = receivers.get(key);
  if (!receiver) return undefined;
  if (receiver.once) receivers.delete(key);
  return receiver.take(value[0]) as Answer;
}

/**
 * A key for the calling component's receiver, kept while the component is
 * shown; the latest `take` of each render receives.
 */
export function useResultKey<Value = void, Answer = void>(
  take: (value: Value) => Answer,
): ResultKey<NoInfer<Value>, NoInfer<Answer>> {
  const latest = useRef(take);
  latest.current = take;
  const [key] = useState(() => keepReceiver((value: Value) => latest.current(value)));
  useEffect(() => {
    // A component shown again (React's strict mode, a kept-alive screen) takes its key back.
    receivers.set(key, { take: (value) => latest.current(value as Value), once: false });
    return () => dropReceiver(key);
  }, [key]);
  return key;
}
