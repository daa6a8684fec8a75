import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/OverlayHost';
import { resetOverlay } from '../overlay/overlayStore';
import { baseUrl } from '../../net/addresses';
import { cellSpacing, IconMenu } from './IconMenu';

beforeEach(() => act(() => resetOverlay()));

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `频道${i + 1}`, image: `/pictures/c${i}.png` }));

/** Where each cell starts on a line, for cells laid out left to right with wrapping. */
function cellStarts(count: number, windowWidth: number) {
  const s = cellSpacing(windowWidth);
  return Array.from({ length: count }, (_, i) => ({
    line: Math.floor(i / 4),
    left: s + (i % 4) * (50 + s),
  }));
}

describe('IconMenu', () => {
  it('fits exactly four cells on a line of a 375-wide window', () => {
    expect(cellSpacing(375)).toBe(35);
    expect(cellStarts(4, 375).map((c) => c.left)).toEqual([35, 120, 205, 290]);
    expect(4 * (50 + cellSpacing(414)) + cellSpacing(414)).toBeCloseTo(414);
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
