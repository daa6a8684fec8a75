/*
 * Checks the button through what a user meets: its accessible name, its reaction to clicks, and
 * its computed colours and opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('is named by its caption and calls onPress, but not while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<AppButton title="登录" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock is kept across the rerender, so the count must stay at 1; a click getting
    // through while disabled would make it 2.
    rerender(<AppButton title="登录" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(button).opacity).toBe('0.9');
  });

  it('draws a primary button in the app red with a white caption', () => {
    render(<AppButton title="确定" />);
    // The background belongs to the press area and the colour to the caption inside it, hence two
    // different lookups.
    expect(getComputedStyle(screen.getByRole('button')).backgroundColor).toBe('rgb(160, 4, 4)');
    expect(getComputedStyle(screen.getByText('确定')).color).toBe('rgb(255, 255, 255)');
  });
});
