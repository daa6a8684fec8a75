import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { fieldsOf } from './fields';

/** A slice that lays the fields of its one action over its old state. */
export function recordSlice<S extends object>(type: string, initial: S): Reducer<S, UnknownAction> {
  return (state = initial, action) =>
    action.type === type ? ({ ...state, ...fieldsOf(action) } as S) : state;
}
