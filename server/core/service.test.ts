/*
 * Checks that checkAreaOrder passes the service's own area list and throws when a used area comes
 * later or is absent.
 */
import { describe, expect, it } from 'vitest';
import { areas } from '../areas';
import { checkAreaOrder } from './service';

describe('area order', () => {
  it('accepts the service areas as listed', () => {
    expect(() => checkAreaOrder(areas)).not.toThrow();
  });

  it.each([
    [
      'an area listed before one it uses',
      [{ name: 'content', uses: ['accounts'] }, { name: 'accounts' }],
    ],
    ['an area whose used area is missing', [{ name: 'content', uses: ['accounts'] }]],
  ])('refuses %s', (_label, list) => {
    // Both lists fail at content, checked while no earlier name is recorded.
    expect(() => checkAreaOrder(list)).toThrow(/uses "accounts"/);
  });
});
