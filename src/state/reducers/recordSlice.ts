import type { PayloadActionCreator, Reducer, UnknownAction } from '@reduxjs/toolkit';

/** A slice that lays the fields of its one action over its old state. */
export function recordSlice<S extends object, P extends Partial<S>>(
  action: PayloadActionCreator<P>,
  initial: S,
): Reducer<S, UnknownAction> {
  return (state = initial, received) =>
    action.match(received) ? { ...state, ...received.payload } : state;
}
