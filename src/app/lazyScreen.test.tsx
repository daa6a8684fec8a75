import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('fetches the code once, on first render, and hands the props on', async () => {
    const load = vi.fn(() =>
      Promise.resolve(({ name }: { name: string }) => <Text>{`页面 ${name}`}</Text>),
    );
    const Page = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const { unmount } = render(<Page name="一" />);
    expect(await screen.findByText('页面 一')).toBeTruthy();
    unmount();
    render(<Page name="二" />);
    expect(await screen.findByText('页面 二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen in the same pass once its code is there, and tries a failed fetch again', async () => {
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(({ name }) => <Text>{`页面 ${name}`}</Text>);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const Page = lazyScreen(load);
    const first = render(<Page name="一" />);
    await act(async () => undefined);
    expect(screen.queryByText('页面 一')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<Page name="二" />);
    expect(await screen.findByText('页面 二')).toBeTruthy();
    // The code is kept: a later opening draws the screen in its first pass, with no wait.
    const later = render(<Page name="三" />);
    expect(later.getByText('页面 三')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('fetches the code ahead on preload, so the first opening draws at once', async () => {
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(({ name }) => <Text>{`页面 ${name}`}</Text>);
    const Page = lazyScreen(load);
    // A failed preload settles quietly and leaves the fetch to the opening.
    await expect(Page.preload()).resolves.toBeUndefined();
    await Page.preload();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(render(<Page name="一" />).getByText('页面 一')).toBeTruthy();
  });
});
