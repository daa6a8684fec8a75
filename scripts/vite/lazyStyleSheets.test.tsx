// react-native-web's StyleSheet as installed, with its patch (patches/README.md).
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { describe, expect, it } from 'vitest';

/** The text of every CSS rule in the page. */
const rules = () =>
  [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n');
/**
 * The global flag makes `match` return every occurrence, so its length counts the rules with this
 * colour; the open end allows an alpha value.
 */
const OURS = /rgba?\(1, ?2, ?3/g;

describe('lazy style sheets', () => {
  it('makes the rules of a created style when it is first drawn, as classes', () => {
    const styles = StyleSheet.create({ box: { backgroundColor: 'rgb(1, 2, 3)', width: 37 } });
    expect(rules()).not.toMatch(OURS);

    const { getByTestId } = render(<View testID="box" style={styles.box} />);
    const box = getByTestId('box');
    expect(rules().match(OURS)).toHaveLength(1);
    // Drawn from class names, as eagerly made styles are, not from inline style.
    expect(box.getAttribute('style')).toBeNull();
    expect(getComputedStyle(box).width).toBe('37px');

    // The second draw finds the style already compiled, so it gets the same classes and adds no
    // rule.
    const again = render(<View testID="again" style={styles.box} />).getByTestId('again');
    expect(again.className).toBe(box.className);
    expect(rules().match(OURS)).toHaveLength(1);
  });
});
