import fs from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { systemFontFamily } from '../platform/systemFont';
import { fontFamilies as families } from '../test/fontFamilies';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';

/**
 * The family that the element's own rules name. The computed style would not
 * tell: jsdom lets no longhand override react-native-web's `font` shorthand
 * of texts and fields, as browsers do (the browser tests read the computed one).
 */
function namedFamily(element: Element): string | undefined {
  const selectors = new Set([...element.classList].map((name) => `.${name}`));
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
    .filter((rule) => selectors.has(rule.selectorText) && !rule.style.getPropertyValue('font'))
    .map((rule) => rule.style.getPropertyValue('font-family'))
    .filter(Boolean)
    .at(-1);
}

describe('the app’s font on the web', () => {
  it('sets texts and text fields in the Chinese system fonts before the generic Latin ones', () => {
    const { getByTestId } = render(
      <>
        <AppText testID="text">城市新闻</AppText>
        <AppTextInput testID="input" />
      </>,
    );
    for (const id of ['text', 'input']) {
      const stack = families(namedFamily(getByTestId(id)) ?? '');
      expect(stack).toEqual(families(systemFontFamily!));
      expect(stack.indexOf('Noto Sans CJK SC')).toBeLessThan(stack.indexOf('Helvetica'));
    }
  });

  it('is the start screen’s font too', () => {
    const html = fs.readFileSync(path.resolve(import.meta.dirname, '../../index.html'), 'utf8');
    const splash = /#splash\s*\{[^}]*font-family:([^;]+);/.exec(html)?.[1];
    expect(splash && families(splash)).toEqual(families(systemFontFamily!));
  });
});
