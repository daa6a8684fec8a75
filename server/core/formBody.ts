import qs from 'qs';

/** Reads a form-encoded request body, with bracketed names as lists and records. */
export function parseForm(body: string): Record<string, unknown> {
  return qs.parse(body, {
    arrayLimit: 500,
    parameterLimit: 5000,
    depth: 3,
    allowPrototypes: false,
    plainObjects: true,
  }) as Record<string, unknown>;
}
