/*
 * Checks that a placeholder bar carries a style animation only while the appearance allows motion,
 * by rendering one and reading its computed style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppearanceProvider, STANDARD_APPEARANCE } from './appearance';
import { Skeleton, SkeletonBar } from './Skeleton';

function animationOfBar(reduceMotion: boolean): string {
  render(
    <AppearanceProvider value={{ ...STANDARD_APPEARANCE, reduceMotion }}>
      <Skeleton testID="placeholder">
        <SkeletonBar width={100} height={10} />
      </Skeleton>
    </AppearanceProvider>,
  );
  // The bar is looked at rather than its container, because the animation is expected on the bar
  // itself.
  const bar = screen.getByTestId('placeholder').firstElementChild as HTMLElement;
  return getComputedStyle(bar).animationName;
}

describe('the placeholder pulse', () => {
  it.each([
    ['pulses with motion', false, true],
    ['stands still when the system asks for less motion', true, false],
  ])('%s', (_label, reduceMotion, pulses) => {
    const name = animationOfBar(reduceMotion);
    // Both an empty name and `none` count as standing still.
    expect(name !== '' && name !== 'none').toBe(pulses);
  });
});
