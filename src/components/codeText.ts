const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * The code a change of the code field leads to, or undefined when the code
 * stays as it is. Full-width digits count as digits and blanks are dropped
 * (a pasted "12 34" is "1234"); a text with anything else is refused whole;
 * digits beyond the length are cut off.
 */
export function nextCode(typed: string, current: string, length: number): string | undefined {
  const digits = typed
    .replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/\s+/g, '');
  if (!/^[0-9]*$/.test(digits)) return undefined;
  const code = digits.slice(0, length);
  return code === current ? undefined : code;
}
