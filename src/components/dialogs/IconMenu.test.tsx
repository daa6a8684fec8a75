/*
 * Checks the icon menu through a rendered overlay host: how its cells wrap, their order, what a
 * press hands to the caller and where icons load from. Each test renders the host first and then
 * opens the menu inside act, so the panel is on screen before it is queried. The wrapping is
 * recomputed from rendered styles rather than read from a layout engine.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installScreenDouble } from '../../platform/screen/testDouble';

// The screen metrics are read when their module loads: a 375-wide phone from here on.
installScreenDouble({ width: 375, height: 812 });
/**
 * These modules are imported dynamically because static imports are hoisted and would run before
 * the screen double is installed.
 */
const { OverlayHost } = await import('../overlay/OverlayHost');
const { resetOverlay } = await import('../../core/overlay/overlayStore');
const { baseUrl } = await import('../../net/addresses');
const { IconMenu } = await import('./IconMenu');

// The overlay store is loaded once for all the tests here, so a menu that one test leaves open
// would otherwise carry over into the next.
beforeEach(() => act(() => resetOverlay()));

/**
 * Names count from 1 and image paths from 0: items(2)[1] is 频道2 with /pictures/c1.png.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `频道${i + 1}`, image: `/pictures/c${i}.png` }));

const px = (element: Element, property: string) =>
  Number.parseFloat(getComputedStyle(element).getPropertyValue(property) || '0');

/**
 * Lays the rendered cells out as a wrapping row does, from their rendered
 * widths and margins and the grid's width and padding: where each cell starts
 * on which line, and how much room each line leaves over.
 */
function renderedLines() {
  const cells = screen.getAllByTestId('icon-menu-cell');
  const grid = cells[0].parentElement!;
  const room = px(grid, 'width') - px(grid, 'padding-left') - px(grid, 'padding-right');
  const lines: Array<{ lefts: number[]; left: number }> = [];
  // Starting at Infinity makes the first cell overflow, which opens the first line without a
  // special case.
  let x = Infinity;
  for (const cell of cells) {
    const margin = px(cell, 'margin-left');
    const width = px(cell, 'width');
    // The small tolerance keeps a rounding error from wrapping a cell that fits exactly. At width
    // 375 the room is 375 − 35 = 340 and each cell takes 35 + 50 = 85, so the fourth ends at 340
    // and the fifth wraps.
    if (x + margin + width > room + 0.001) {
      lines.push({ lefts: [], left: room });
      x = 0;
    }
    const line = lines[lines.length - 1];
    line.lefts.push(x + margin);
    x += margin + width;
    line.left = room - x;
  }
  return lines;
}

describe('IconMenu', () => {
  it('lays four cells on each line of a 375-wide window, filling the line exactly', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => IconMenu.show({ list: items(5) }));
    const lines = renderedLines();
    expect(lines.map((line) => line.lefts)).toEqual([
      [35, 120, 205, 290],
      [35, 120],
    ]);
    expect(lines[0].left).toBeCloseTo(0);
  });

  it.each([
    [0, ['其他']],
    [3, ['频道1', '频道2', '频道3', '其他']],
    [4, ['频道1', '频道2', '频道3', '频道4', '其他']],
  ])('with %i items shows them in order, then 其他', (count, labels) => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => IconMenu.show({ list: items(count) }));
    expect(screen.getAllByTestId('icon-menu-cell').map((cell) => cell.textContent)).toEqual(labels);
  });

  it('closes and hands over the chosen item, or an empty item and true for 其他', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    const onPress = vi.fn();
    act(() => IconMenu.show({ list: items(2), onPress }));
    fireEvent.click(screen.getByRole('button', { name: '频道2' }));
    expect(onPress).toHaveBeenLastCalledWith(items(2)[1]);
    expect(screen.queryByTestId('icon-menu')).toBeNull();
    // Choosing an item closed the menu, so it has to be shown again before 其他 can be pressed.
    act(() => IconMenu.show({ list: items(2), onPress }));
    fireEvent.click(screen.getByRole('button', { name: '其他' }));
    expect(onPress).toHaveBeenLastCalledWith({}, true);
  });

  it('loads item icons from the server address', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => IconMenu.show({ list: items(1) }));
    const cell = screen.getByRole('button', { name: '频道1' });
    expect(cell.innerHTML).toContain(`${baseUrl}/pictures/c0.png`);
  });
});
