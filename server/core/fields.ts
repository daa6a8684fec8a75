import { ActionError } from './envelope';
import type { Fields } from './area';

/** Reads a text field; lists and records are not text. */
export function text(fields: Fields, name: string, fallback = ''): string {
  const value = fields[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ActionError(`参数 ${name} 格式错误`);
}

/** Reads a required non-blank text field of at most `max` characters. */
export function requiredText(fields: Fields, name: string, label: string, max = 10000): string {
  const value = text(fields, name).trim();
  if (value === '') throw new ActionError(`请输入${label}`);
  if ([...value].length > max) throw new ActionError(`${label}最多输入${max}个字`);
  return value;
}

/** Reads a whole number field within bounds; absent or blank gives the fallback. */
export function int(
  fields: Fields,
  name: string,
  fallback: number,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = text(fields, name).trim();
  if (raw === '') return fallback;
  if (!/^-?\d+$/.test(raw)) throw new ActionError(`参数 ${name} 格式错误`);
  const value = Number(raw);
  if (value < min || value > max) throw new ActionError(`参数 ${name} 超出范围`);
  return value;
}

/** Reads an id field (a positive whole number). */
export function id(fields: Fields, name: string): number {
  const value = int(fields, name, 0, 0);
  if (value <= 0) throw new ActionError(`参数 ${name} 缺失`);
  return value;
}

/** Reads a list field sent as name[0], name[1], ...; a single value counts as a list of one. */
export function list(fields: Fields, name: string): unknown[] {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value;
  if (typeof value === 'object') {
    return Object.keys(value)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => (value as Record<string, unknown>)[key]);
  }
  return [value];
}
