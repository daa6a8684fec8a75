/*
 * Checks the two version helpers as a pair: a row's range is parsed into its lowest release, and
 * the version is then compared with that.
 */
import { describe, expect, it } from 'vitest';
import { isAllowed, lowestAllowed } from './nodeVersion.mjs';

describe('the Node.js the project runs on', () => {
  it.each([
    ['v20.20.2', '>=22.13', false],
    ['22.9.0', '>=22.13', false], // compared as numbers, not as text
    ['22.13.0', '>=22.13', true],
    ['v22.24.0', '>=22.13', true],
    ['24.1.0', '>=22.13', true],
    ['22.13.0', '>=22.13.1', false],
  ])('%s against %s: %s', (version, range, allowed) => {
    expect(isAllowed(version, lowestAllowed(range))).toBe(allowed);
  });

  it('refuses a range it cannot read', () => {
    // "^22" does not start with ">=", so the pattern finds no match and the call throws.
    expect(() => lowestAllowed('^22')).toThrow(/engines\.node/);
  });
});
