/*
 * Checks that a wrapped implementation can be swapped for a double and put back, for objects,
 * functions and React components. The caller keeps the same wrapper throughout; only what stands
 * behind it changes.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { installDouble, replaceable, restorePlatform } from './replaceable';

describe('replaceable platform implementations', () => {
  it('forwards members to a double until the platform is restored', () => {
    const own = { name: 'own', greet: () => 'hello' };
    const exported = replaceable(own);
    installDouble(exported, { name: 'double', greet: () => 'hi' });
    expect([exported.name, exported.greet()]).toEqual(['double', 'hi']);
    restorePlatform();
    expect([exported.name, exported.greet()]).toEqual(['own', 'hello']);
  });

  it('forwards calls of a function, and renders of a component', () => {
    const read = replaceable((): number => 1);
    installDouble(read, () => 2);
    expect(read()).toBe(2);
    const Label = replaceable(({ text }: { text: string }) => createElement('span', null, text));
    installDouble(Label, ({ text }: { text: string }) =>
      createElement('b', null, `double ${text}`),
    );
    // The element was made from `Label` itself; React calls the wrapper while rendering, and that
    // call is forwarded to the double.
    render(createElement(Label, { text: 'x' }));
    expect(screen.getByText('double x').tagName).toBe('B');
  });

  it('refuses to replace what was not made replaceable', () => {
    // A plain object has no slot registered for it, so the call throws before anything is changed.
    expect(() => installDouble({ a: 1 }, { a: 2 })).toThrow(/not a replaceable/);
  });
});
