/*
 * Mounts the carousel with a chosen autoplay, page count and reduced-motion setting, then reads
 * its position from the scroller's `scrollLeft`. Fake timers drive the automatic turns. The tests
 * fire the scroll event themselves, because the carousel learns its current page only from
 * `onScroll`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppearanceProvider, STANDARD_APPEARANCE } from './appearance';
import { AppText } from './AppText';
import { Carousel, CAROUSEL_INTERVAL_MS } from './Carousel';

const WIDTH = 300;

function show(autoplay: boolean, pageCount = 3, reduceMotion = false) {
  render(
    <AppearanceProvider value={{ ...STANDARD_APPEARANCE, reduceMotion }}>
      <Carousel
        width={WIDTH}
        height={100}
        pageCount={pageCount}
        renderPage={(index) => <AppText>{`第${index + 1}页`}</AppText>}
        autoplay={autoplay}
        testID="carousel"
      />
    </AppearanceProvider>,
  );
  const pages = screen.getByTestId('carousel-pages');
  /** The page the scroller stands at, as a person swiping would leave it. */
  const settle = () => act(() => void fireEvent.scroll(pages));
  return { pages, settle };
}

describe('the carousel', () => {
  // Fake timers must be in place before `show` renders, since the carousel starts its interval in
  // an effect on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns its pages by itself when asked, back to the first after the last', () => {
    const { pages, settle } = show(true);
    const offsets: number[] = [];
    // The turns aim at pages (0+1)%3=1, (1+1)%3=2 and (2+1)%3=0, giving offsets 300, 600 and 0.
    // Without `settle()` the carousel would still count itself on page 0 and aim at 300 each time.
    for (let turn = 0; turn < 3; turn++) {
      act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
      offsets.push(pages.scrollLeft);
      settle();
    }
    expect(offsets).toEqual([WIDTH, 2 * WIDTH, 0]);
  });

  it('stays on its page without autoplay, and marks the page shown by its dot', () => {
    const { pages, settle } = show(false);
    // Five intervals pass, so a running timer would have had several chances to move the page.
    act(() => vi.advanceTimersByTime(5 * CAROUSEL_INTERVAL_MS));
    expect(pages.scrollLeft).toBe(0);
    // Offset 600 divided by the width 300 gives index 2, hence the third dot is the selected one.
    pages.scrollLeft = WIDTH * 2;
    settle();
    const dots = screen.getByTestId('carousel-dots').children;
    expect([...dots].map((dot) => dot.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('stays on its page when the system asks for reduced motion, though asked to turn', () => {
    const { pages } = show(true, 3, true);
    act(() => vi.advanceTimersByTime(5 * CAROUSEL_INTERVAL_MS));
    expect(pages.scrollLeft).toBe(0);
  });

  it('shows a single page without dots', () => {
    // Autoplay is on here too, but with fewer than two pages no timer starts.
    show(true, 1);
    expect(screen.getByText('第1页')).toBeTruthy();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});
