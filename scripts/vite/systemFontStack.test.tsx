/*
 * Checks that the app's font stack is the one in force in drawn texts and inputs and in the start
 * screen of index.html. Stacks are compared as lists of names, so quoting and spacing may differ
 * but order may not. The last case passes a module whose stack isn't the expected one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';
import {
  fontFamilies as families,
  SYSTEM_FONT_STACK,
  systemFontStackSource,
} from './systemFontStack';

describe('the system font stack', () => {
  it('sets texts and text inputs in the Chinese system fonts before the generic Latin ones', () => {
    const { getByTestId } = render(
      <>
        <Text testID="text">城市新闻</Text>
        <TextInput testID="input" />
      </>,
    );
    for (const id of ['text', 'input']) {
      const stack = families(getComputedStyle(getByTestId(id)).fontFamily);
      expect(stack).toEqual(families(SYSTEM_FONT_STACK));
      // The comparison above proves that both names are present, so neither index is -1: here 7 is
      // less than 9.
      expect(stack.indexOf('Noto Sans CJK SC')).toBeLessThan(stack.indexOf('Helvetica'));
    }
  });

  it('is the start screen’s font too', () => {
    const html = fs.readFileSync(path.resolve(import.meta.dirname, '../../index.html'), 'utf8');
    // The search stays inside the `#splash` block; if it finds no font there, `splash` is
    // undefined and the comparison fails.
    const splash = /#splash\s*\{[^}]*font-family:([^;]+);/.exec(html)?.[1];
    expect(splash && families(splash)).toEqual(families(SYSTEM_FONT_STACK));
  });

  it('refuses a style compiler module it does not recognise', () => {
    expect(() => systemFontStackSource('const SYSTEM_FONT_STACK = "sans-serif";')).toThrow(
      /systemFontStack/,
    );
  });
});
