import { render, screen } from '@testing-library/react';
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
});
