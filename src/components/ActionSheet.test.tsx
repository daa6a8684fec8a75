/*
 * Drives the action sheet through its show and hide calls, with an OverlayHost rendered to draw
 * the layer they open in the overlay store. Clicks on the items then tell which callback runs and
 * with what arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheet } from './ActionSheet';
import { OverlayHost } from './overlay/OverlayHost';
import { isLayerOpen, resetOverlay } from '../core/overlay/overlayStore';

const host = () => render(<OverlayHost>{null}</OverlayHost>);
const button = (label: string) => screen.getByRole('button', { name: label });
const open = () => screen.queryByTestId('action-sheet') !== null;

// The overlay store outlives a test, so a sheet left open could otherwise appear in the next one.
beforeEach(() => act(() => resetOverlay()));

describe('ActionSheet', () => {
  it('hands the chosen item to onSelect after closing', () => {
    host();
    // The check sits inside the callback because only there can it tell that the layer closed
    // before onSelect ran.
    const onSelect = vi.fn(() => expect(isLayerOpen('action-sheet')).toBe(false));
    const onCancel = vi.fn();
    act(() => ActionSheet.show({ options: ['拍摄照片', '从照片库中选择'], onSelect, onCancel }));
    expect(button('取消')).toBeTruthy();
    act(() => void fireEvent.click(button('从照片库中选择')));
    expect(onSelect).toHaveBeenCalledWith(1, '从照片库中选择');
    expect(onCancel).not.toHaveBeenCalled();
    expect(open()).toBe(false);
  });

  it.each([
    ['the cancel item', () => button('返回上页')],
    ['the dimmed backdrop', () => screen.getByTestId('action-sheet').firstElementChild!],
  ])('closes without a choice through %s', (_name, target) => {
    host();
    const onSelect = vi.fn();
    const onCancel = vi.fn();
    act(() => ActionSheet.show({ options: ['回复'], cancel: '返回上页', onSelect, onCancel }));
    // The target is a function because its element exists only once the sheet is shown; the
    // backdrop has no role or caption, so it is found as the layer's first child.
    act(() => void fireEvent.click(target()));
    expect(open()).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('draws a danger item in the app red and the others in the sheet grey', () => {
    host();
    act(() =>
      ActionSheet.show({ options: ['替换', { text: '删除', danger: true }], onSelect: vi.fn() }),
    );
    // The app red #a00404 is 160, 4, 4 and the sheet grey #333333 is 51, 51, 51.
    expect(getComputedStyle(screen.getByText('删除')).color).toBe('rgb(160, 4, 4)');
    expect(getComputedStyle(screen.getByText('替换')).color).toBe('rgb(51, 51, 51)');
  });

  it('replaces an open sheet, and hide closes it without calling anything', () => {
    host();
    const first = vi.fn();
    const second = { onSelect: vi.fn(), onCancel: vi.fn() };
    act(() => ActionSheet.show({ options: ['回复'], onSelect: first }));
    act(() => ActionSheet.show({ options: ['举报'], ...second }));
    expect(screen.getAllByTestId('action-sheet')).toHaveLength(1);
    expect(screen.queryByText('回复')).toBeNull();
    act(() => void fireEvent.click(button('举报')));
    expect(first).not.toHaveBeenCalled();
    expect(second.onSelect).toHaveBeenCalledWith(0, '举报');

    act(() => ActionSheet.show({ options: ['回复'], ...second }));
    // The sheet's own cancel handler calls onCancel, hide does not, so closing from code leaves it
    // at 0 calls.
    act(() => ActionSheet.hide());
    expect(open()).toBe(false);
    expect(second.onCancel).not.toHaveBeenCalled();
  });
});
