/*
 * Types into a rendered field through a DOM change event, then checks two results together: the
 * text handed to `onChangeText` and the toast left in the overlay store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTextInput } from './AppTextInput';
import { getOverlayState, resetOverlay } from '../core/overlay/overlayStore';

// The overlay store outlives a case: without this reset the third row's toast would still be there
// when the last row expects none.
beforeEach(() => act(() => resetOverlay()));

describe('AppTextInput', () => {
  // The first row sits exactly at the limit: 5 is not greater than 5, so nothing is cut.
  it.each([
    ['a text within the limit', { limit: 5 }, '一二三四五', '一二三四五', undefined],
    ['a longer text', { limit: 5 }, '一二三四五六', '一二三四五', '最多输入5个字'],
    [
      'a longer text with its own message',
      { limit: 3, limitMessage: '标题最多输入3个字' },
      'abcd',
      'abc',
      '标题最多输入3个字',
    ],
    ['no limit', {}, 'x'.repeat(500), 'x'.repeat(500), undefined],
  ])('%s', (_name, props, typed, handed, toast) => {
    const onChangeText = vi.fn();
    render(<AppTextInput {...props} onChangeText={onChangeText} testID="field" />);
    act(() => void fireEvent.change(screen.getByTestId('field'), { target: { value: typed } }));
    expect(onChangeText).toHaveBeenCalledWith(handed);
    expect(getOverlayState().toast?.text).toBe(toast);
  });
});
