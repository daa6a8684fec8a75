/** An identifier as the server sends it: a number or a digit text, passed through unchanged. */
export type Id = number | string;

/** True for an identifier that names nothing: absent, null, empty text or 0. */
export function isEmptyId(value: unknown): value is undefined | null | '' | 0 {
  return value === undefined || value === null || value === '' || value === 0;
}
