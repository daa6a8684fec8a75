/*
 * Checks `lazyPart` with mock loaders whose promises resolve or reject in a set order. The
 * loader's call count shows when a fetch was shared, kept or started again, while the queries show
 * whether the part drew nothing or its component. Each test makes its own `Part`, since fetched
 * code is held per `lazyPart` call.
 */
import { act, render, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle, type ElementType } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazyPart';

type BarProps = { label: string };

/**
 * `focus` answers with the label, so one call through the ref shows that both the ref and the
 * props reached the fetched component.
 */
const Bar = forwardRef<{ focus: () => string }, BarProps>(function Bar({ label }, ref) {
  useImperativeHandle(ref, () => ({ focus: () => `focused ${label}` }));
  return <Text>{label}</Text>;
});

describe('lazyPart', () => {
  it('draws the rest at once, then the part with its props and ref, fetching once', async () => {
    const load = vi.fn(() => Promise.resolve<ElementType>(Bar));
    const Part = lazyPart<BarProps>(load);
    const ref = { current: null as { focus: () => string } | null };
    const view = render(
      <>
        <Text>屏幕</Text>
        <Part label="搜索栏" ref={ref} />
        <Part label="另一个" />
      </>,
    );
    expect(view.getByText('屏幕')).toBeTruthy();
    expect(view.queryByText('搜索栏')).toBeNull();
    expect(await screen.findByText('搜索栏')).toBeTruthy();
    expect(screen.getByText('另一个')).toBeTruthy();
    expect(ref.current?.focus()).toBe('focused 搜索栏');
    // Once there, the code is kept: a later drawing shows the part in its first pass.
    view.unmount();
    expect(render(<Part label="再次" />).getByText('再次')).toBeTruthy();
    // Two parts mounted together and one mounted later make three drawings, all served by one
    // fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on the next drawing after a failed fetch, and never in a loop', async () => {
    const load = vi
      .fn<() => Promise<ElementType>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Bar);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const Part = lazyPart<BarProps>(load);
    const view = render(<Part label="一" />);
    // The flushes let the rejection settle and give a loop time to show. A failure sets no state,
    // so nothing redraws and the effect that fetches does not run again.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(view.queryByText('一')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);

    view.rerender(<Part label="二" />);
    expect(await screen.findByText('二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('preloads without drawing and swallows a failure, which a drawing then retries', async () => {
    const load = vi
      .fn<() => Promise<ElementType>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Bar);
    const Part = lazyPart<BarProps>(load);
    await expect(Part.preload()).resolves.toBeUndefined();
    // The first call used up the rejection, so this one loads `Bar` and the render below needs no
    // third fetch.
    await Part.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(render(<Part label="已取" />).getByText('已取')).toBeTruthy();
  });
});
