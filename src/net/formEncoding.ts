/** Half of a surrogate pair without its other half (a text cut inside an emoji). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a name or value as UTF-8, everything but the unreserved
 * characters of RFC 3986 (so a space is %20 and brackets are %5B and %5D).
 * A lone surrogate, which has no UTF-8 form, is sent as U+FFFD.
 */
function escape(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function addPairs(pairs: string[], name: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item: unknown, index) => addPairs(pairs, `${name}[${index}]`, item));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) addPairs(pairs, `${name}[${key}]`, item);
  } else {
    pairs.push(`${escape(name)}=${escape(value === null ? '' : String(value))}`);
  }
}

/**
 * Encodes request fields as an URL-encoded form: lists as indexed fields
 * (`image[0]`), nested records with their keys in brackets, brackets and
 * spaces percent-encoded (%5B, %5D, %20), absent fields left out and empty
 * values (and null) sent as `name=`.
 */
export function encodeForm(fields: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields)) addPairs(pairs, name, value);
  return pairs.join('&');
}
