/*
 * Exercises the home header and the consent hook through what they draw and call. The header cases
 * pass in records and read back the tiles drawn and the targets handed to `open`. The consent
 * cases mount a small harness over a key-value store double, which has to be installed before
 * rendering because the hook reads the store as it mounts. `Globals` is shared by the whole
 * module, so its callbacks are set per case and cleared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../base/Globals';
import { AppButton } from '../../components/AppButton';
import { installExitAppDouble } from '../../platform/exitApp/testDouble';
import { installKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { HomeHeader } from './HomeHeader';
import { useConsent } from './useConsent';

const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `频道${i + 1}`, image: '' }));

describe('the home header', () => {
  it('shows five menu entries as a row of four and a row of one, and a lone topic tile', () => {
    const open = vi.fn();
    render(
      <HomeHeader
        banners={[{}, { brel_banner_types: 2, brel_banner_xid: 5 }]}
        menu={[...entries(4), { name: '无图标' }]}
        tiles={[{ id: 3, name: '老城记忆' }]}
        open={open}
      />,
    );
    // `menuRows` cuts the list after the fourth entry, so five entries give rows of 4 and 1
    // buttons.
    const rows = screen.getByTestId('channel-menu').children;
    expect([...rows].map((row) => row.querySelectorAll('[role="button"]').length)).toEqual([4, 1]);
    expect(screen.getAllByTestId('topic-tile')).toHaveLength(1);
    expect(screen.queryByTestId('banner-image')).toBeNull();

    // Both banners carry the same label, so they are told apart by document order: the empty
    // record first, then the one of kind 2.
    const [plain, post] = screen.getAllByRole('button', { name: '轮播图' });
    fireEvent.click(plain);
    fireEvent.click(post);
    fireEvent.click(screen.getByRole('button', { name: '老城记忆' }));
    fireEvent.click(screen.getByRole('button', { name: '无图标' }));
    // `open` is called even when a record leads nowhere. The empty banner has no kind or `link`,
    // and the last menu entry has no `link` or `id`, so both give undefined; tile id 3 becomes the
    // feed key `topic3`.
    expect(open.mock.calls.map(([target]) => target)).toEqual([
      undefined,
      { route: 'postDetail', params: { xid: 5 } },
      { route: 'channel', params: { _type: 'topic3', title: '老城记忆' } },
      undefined,
    ]);
  });

  it('leaves out the tiles when there are none', () => {
    render(<HomeHeader banners={[]} menu={[]} tiles={[]} open={vi.fn()} />);
    expect(screen.queryByTestId('topic-tiles')).toBeNull();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});

function ConsentHarness() {
  const { accepted, agree, refuse } = useConsent();
  return (
    <>
      {accepted ? <span data-testid="accepted" /> : null}
      <AppButton title="同意" onPress={agree} />
      <AppButton title="不同意并退出APP" onPress={refuse} />
    </>
  );
}

describe('the privacy consent', () => {
  // Keeps one case's mocks from being called in the next; the hook calls both with `?.`, so
  // undefined is fine.
  afterEach(() => {
    Globals.accept = undefined;
    Globals.jpushInit = undefined;
  });
  // A zero timeout fires after the promise callbacks already queued, and `act` applies the state
  // updates they cause.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('stores 1 under "policy", makes the tabs usable and starts the push set-up on 同意', async () => {
    const store = installKeyValueStoreDouble();
    Globals.accept = vi.fn();
    Globals.jpushInit = vi.fn();
    render(<ConsentHarness />);
    await flush();
    expect(screen.queryByTestId('accepted')).toBeNull();
    expect(Globals.accept).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    // The hook writes the number 1 under `policy`; the double holds it as text under a prefixed
    // key.
    expect(store.data.get('vaultlet@policy')).toBe('1');
    expect(Globals.accept).toHaveBeenCalledTimes(1);
    expect(Globals.jpushInit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('accepted')).toBeTruthy();
  });

  it('takes a stored consent at once, without starting the push set-up again', async () => {
    installKeyValueStoreDouble({ 'vaultlet@policy': '1' });
    Globals.accept = vi.fn();
    Globals.jpushInit = vi.fn();
    render(<ConsentHarness />);
    await flush();
    expect(screen.getByTestId('accepted')).toBeTruthy();
    expect(Globals.accept).toHaveBeenCalledTimes(1);
    // Only `agree` calls `jpushInit`; the read on mount calls `accept` alone.
    expect(Globals.jpushInit).not.toHaveBeenCalled();
  });

  it('ends the app on 不同意并退出APP', async () => {
    installKeyValueStoreDouble();
    const exit = installExitAppDouble();
    render(<ConsentHarness />);
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出APP' }));
    expect(exit.exits).toBe(1);
  });
});
