/*
 * Covers the code input in two layers. The table runs nextCode alone, as pairs of current code and
 * typed text. The component tests then type into the hidden field and read the boxes drawn beside
 * it, so they check that field, boxes, marker and callback stay in step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nextCode } from './codeText';
import { VerifyCodeInput } from './VerifyCodeInput';

describe('what a change of the code field leads to', () => {
  // An undefined result means the code stays as it is, either because the text was refused or
  // because cutting it gave the same code: "12345" becomes "1234", which is already there. An
  // empty string is a real change.
  it.each([
    ['typing the first digit', '', '1', '1'],
    ['typing the fourth digit', '123', '1234', '1234'],
    ['a fifth digit', '1234', '12345', undefined],
    ['deleting the last digit', '1234', '123', '123'],
    ['deleting everything', '12', '', ''],
    ['typing a letter', '12', '12a', undefined],
    ['typing a sign', '', '-', undefined],
    ['pasting four digits', '', '1234', '1234'],
    ['pasting "12 34"', '', '12 34', '1234'],
    ['pasting full-width digits', '', '１２３４', '1234'],
    ['pasting with a line break', '', '12\n34', '1234'],
    ['pasting six digits', '', '123456', '1234'],
    ['pasting a text with a letter', '', '12a4', undefined],
    ['pasting a sentence around the code', '', '验证码1234', undefined],
  ])('%s', (_name, current, typed, expected) => {
    expect(nextCode(typed, current, 4)).toBe(expected);
  });
});

describe('VerifyCodeInput', () => {
  const field = () => screen.getByLabelText('验证码') as HTMLInputElement;
  // Replaces the field's whole text, as a change event does, rather than adding a key to it.
  const type = (text: string) =>
    act(() => void fireEvent.change(field(), { target: { value: text } }));
  /** The digits shown in the boxes, a blank for an empty box. */
  const boxes = () =>
    Array.from(screen.getByTestId('verify-code-input').children)
      .filter((node) => node.tagName !== 'INPUT')
      .map((box) => box.textContent || ' ')
      .join('');
  /** The position of the box marked for the next digit, -1 for none. */
  const marked = () =>
    Array.from(screen.getByTestId('verify-code-input').children).findIndex(
      (node) => node.getAttribute('data-testid') === 'verify-code-next',
    );

  it('reports every accepted change, mirrors it in the boxes and marks the next box', () => {
    const onChangeText = vi.fn();
    render(<VerifyCodeInput verifyCodeLength={4} onChangeText={onChangeText} />);
    expect(document.activeElement).toBe(field());
    // The boxes come before the input among the row's children, so a child's position is also its
    // digit's position.
    expect([boxes(), marked()]).toEqual(['    ', 0]);

    type('123');
    expect([boxes(), marked()]).toEqual(['123 ', 3]);
    type('123x');
    // The letter is refused, and the controlled field goes back to the code held in state.
    expect(field().value).toBe('123');
    type('1234');
    // With four digits in, the next position would be 4, and no box has that index.
    expect([boxes(), marked()]).toEqual(['1234', -1]);
    type('12345');
    type('123');
    type('');
    // Six changes give four reports, because "123x" and "12345" leave the code alone.
    expect(onChangeText.mock.calls.map(([code]) => code)).toEqual(['123', '1234', '123', '']);
  });

  it('gives the keyboard back to the field on a tap anywhere on the row', () => {
    render(<VerifyCodeInput onChangeText={() => undefined} />);
    // The field takes focus on mounting, so it has to lose it before the tap can prove anything.
    act(() => field().blur());
    expect(document.activeElement).not.toBe(field());
    act(() => void fireEvent.click(screen.getByTestId('verify-code-input')));
    expect(document.activeElement).toBe(field());
  });
});
