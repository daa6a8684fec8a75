import qs from 'qs';

/**
 * Encodes request fields as an URL-encoded form: lists as indexed fields
 * (`image[0]`), nested records with their keys in brackets, brackets and
 * spaces percent-encoded (%5B, %5D, %20), absent fields left out and empty
 * values sent as `name=`.
 */
export function encodeForm(fields: Record<string, unknown>): string {
  return qs.stringify(fields, {
    arrayFormat: 'indices',
    encodeValuesOnly: false,
    format: 'RFC3986',
    charset: 'utf-8',
  });
}
