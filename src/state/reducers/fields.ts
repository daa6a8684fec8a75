import type { UnknownAction } from '@reduxjs/toolkit';

/** An action's fields: the record without its `type`. */
export function fieldsOf(action: UnknownAction): Record<string, unknown> {
  const { type: _type, ...fields } = action;
  return fields;
}

/** The list an action carries; anything but a list counts as none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
