/*
 * Checks `lazyScreen` from first fetch to drawn screen, along with its failure view, its retry
 * button, its error boundary and its preload. Mock loaders reject a set number of times before
 * resolving, so the call count tells a new fetch from kept code. Spies on the console silence the
 * expected errors and are restored at the end of their test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('fetches the code once, on first render, and hands the props on', async () => {
    const load = vi.fn(() =>
      Promise.resolve(({ name }: { name: string }) => <Text>{`页面 ${name}`}</Text>),
    );
    const Page = lazyScreen(load);
    // Making the page fetches nothing; the fetch starts in an effect after the first render.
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
    // `failed` starts undefined and `attempt` at 0, so the page is blank at first; the rejection
    // sets `failed` to 0, and the match brings up the failure view.
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    // A new mount starts with fresh state and runs its own effect, so the second fetch needs no
    // press of the button.
    first.unmount();
    render(<Page name="二" />);
    expect(await screen.findByText('页面 二')).toBeTruthy();
    // The code is kept: a later opening draws the screen in its first pass, with no wait.
    const later = render(<Page name="三" />);
    // `getByText` does not wait, so it passes only if the kept code was the initial state of this
    // mount.
    expect(later.getByText('页面 三')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('offers "重试" after a failed fetch, which fetches again and shows the screen', async () => {
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(({ name }) => <Text>{`页面 ${name}`}</Text>);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const Page = lazyScreen(load);
    render(<Page name="一" />);
    // The press raises `attempt` from 0 to 1 while `failed` stays 0, which clears the failure view
    // and runs the effect again.
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    // While the second fetch runs the page is blank again, then fails again.
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // The second rejection sets `failed` to 1, equal to `attempt`, so the button is back; this
    // press starts the third fetch, which resolves.
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('页面 一')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('keeps a render error on its page, with a way back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // React also reports a render error through `console.error`, even when a boundary catches it.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): React.ReactNode => {
      throw new Error('bad record');
    };
    const Page = lazyScreen(() => Promise.resolve(Broken));
    // Only the two members the way back needs are stubbed, hence the cast where the provider takes
    // the value.
    const navigation = { canGoBack: () => true, goBack: vi.fn() };
    type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];
    render(
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        <Text>其他页面</Text>
        <Page />
      </NavigationContext.Provider>,
    );
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    // The sibling sits outside the page's own boundary, so it must outlive the error.
    expect(screen.getByText('其他页面')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    log.mockRestore();
    consoleError.mockRestore();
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
    // The first preload fails and the second loads the code; the third finds it there, so the
    // count stays at 2.
    expect(load).toHaveBeenCalledTimes(2);
    expect(render(<Page name="一" />).getByText('页面 一')).toBeTruthy();
  });
});
