/*
 * Drives the confirm dialog through its `show` call with an overlay host on the page, and the
 * panel by rendering it directly. Together the cases fix the difference between the two: the
 * dialog closes itself after a press, while the panel stays until its owner takes it away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { OverlayHost } from '../overlay/OverlayHost';
import { resetOverlay } from '../../core/overlay/overlayStore';
import { act } from 'react';
import { ConfirmDialog } from './ConfirmDialog';
import { ConfirmPanel } from './ConfirmPanel';

const host = () => render(<OverlayHost>{null}</OverlayHost>);
const button = (label: string) => screen.queryByRole('button', { name: label });

// Dialogs are opened from outside the rendered tree, so the overlay store is reset before each
// test as well.
beforeEach(() => act(() => resetOverlay()));

describe('ConfirmDialog', () => {
  it('applies defaults only to absent options', () => {
    host();
    act(() => ConfirmDialog.show({ confirmContent: '确定删除吗？' }));
    expect(screen.getByRole('heading').textContent).toBe('Tips');
    expect(button('确认')).toBeTruthy();
    expect(button('取消')).toBeTruthy();
    // An empty text is a given value, not an absent one: the title stays blank instead of becoming
    // "Tips", and an empty `cancelText` removes the button.
    act(() => ConfirmDialog.show({ title: '', cancelText: '', confirmText: '好的' }));
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(button('取消')).toBeNull();
    expect(button('好的')).toBeTruthy();
  });

  it('calls the pressed button’s handler and closes', () => {
    host();
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => ConfirmDialog.show({ confirm, cancel }));
    fireEvent.click(button('确认')!);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('replaces an open dialog without calling its handlers', () => {
    host();
    const first = { confirm: vi.fn(), cancel: vi.fn() };
    act(() => ConfirmDialog.show({ title: '第一个', ...first }));
    // The second dialog gives no handlers, so pressing its cancel button would reveal any left
    // over from the first.
    act(() => ConfirmDialog.show({ title: '第二个' }));
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe('第二个');
    fireEvent.click(button('取消')!);
    expect(first.confirm).not.toHaveBeenCalled();
    expect(first.cancel).not.toHaveBeenCalled();
  });

  it('shows a composed body unchanged', () => {
    host();
    act(() => ConfirmDialog.show({ confirmContent: <Text testID="custom-body">自定义</Text> }));
    expect(screen.getByTestId('custom-body')).toBeTruthy();
  });
});

describe('ConfirmPanel', () => {
  it('only calls the handler; its owner removes it', () => {
    const confirm = vi.fn();
    render(
      <ConfirmPanel
        data={{ title: '温馨提示', confirmText: '同意', cancelText: '不同意', confirm }}
      />,
    );
    fireEvent.click(button('同意')!);
    expect(confirm).toHaveBeenCalledTimes(1);
    // The panel is still there after the press, as nothing in this test removes it.
    expect(screen.getByTestId('confirm-panel')).toBeTruthy();
  });
});
