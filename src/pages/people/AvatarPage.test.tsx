import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../app/routes';

const api = vi.hoisted(() => ({ changeTx: vi.fn() }));
vi.mock('../../net/Api', () => ({ Api: api }));
const nav = vi.hoisted(() => ({ pushPage: vi.fn(), popPage: vi.fn() }));
vi.mock('../../app/navigation', () => ({ useAppNavigation: () => nav }));

const { AvatarPage } = await import('./AvatarPage');
const { POP_DELAY_MS } = await import('./saveDelay');
const { setAvatarChooser } = await import('./avatarChoice');
const { getOverlayState, resetOverlay } = await import('../../components/overlay/overlayStore');

type Params = ScreenProps<'avatar'>['route']['params'];

/** The page, and its bar's right-hand part as last set. */
function renderAvatar(params: Params) {
  let barRight: (() => React.ReactNode) | undefined;
  const navigation = {
    setOptions: (options: { headerRight?: () => React.ReactNode }) => {
      if (options.headerRight) barRight = options.headerRight;
    },
  };
  const props = { navigation, route: { key: 'avatar-1', name: 'avatar', params } };
  render(<AvatarPage {...(props as unknown as ScreenProps<'avatar'>)} />);
  return { bar: () => render(<>{barRight?.()}</>) };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.changeTx.mockReset();
  nav.popPage.mockReset();
  resetOverlay();
});
afterEach(() => {
  setAvatarChooser(async () => undefined);
  vi.useRealTimers();
});

describe('AvatarPage', () => {
  it('only shows the picture when opened without a callback', () => {
    const { bar } = renderAvatar({ avatar: 'http://pics/a.jpg' });
    expect(screen.queryByText('修改头像')).toBeNull();
    expect(bar().queryByText('保存')).toBeNull();
  });

  it('shows the picked picture at once, and saves it with its path', async () => {
    setAvatarChooser(async () => ({ photo: '/up/new.jpg', uri: 'blob:new' }));
    api.changeTx.mockResolvedValue({ status: '200', msg: '头像修改成功' });
    const callBack = vi.fn();
    const { bar } = renderAvatar({ callBack });
    await act(async () => fireEvent.click(screen.getByText('修改头像')));
    expect(document.body.innerHTML).toContain('blob:new');
    const save = bar().getByText('保存');
    await act(async () => fireEvent.click(save));
    expect(api.changeTx).toHaveBeenCalledWith({ photo: '/up/new.jpg' });
    expect(callBack).toHaveBeenCalledWith('/up/new.jpg');
    expect(getOverlayState().toast?.text).toBe('头像修改成功');
    act(() => vi.advanceTimersByTime(POP_DELAY_MS));
    expect(nav.popPage).toHaveBeenCalledTimes(1);
  });

  it('stays without "保存" when nothing was picked, and stays after a refusal', async () => {
    const callBack = vi.fn();
    const first = renderAvatar({ callBack });
    await act(async () => fireEvent.click(screen.getByText('修改头像')));
    expect(first.bar().queryByText('保存')).toBeNull();

    setAvatarChooser(async () => ({ photo: '/up/x.jpg', uri: 'blob:x' }));
    api.changeTx.mockResolvedValue({ status: '201', msg: '头像图片无效，请重新上传' });
    await act(async () => fireEvent.click(screen.getByText('修改头像')));
    const save = first.bar().getByText('保存');
    await act(async () => fireEvent.click(save));
    expect(getOverlayState().toast?.text).toBe('头像图片无效，请重新上传');
    act(() => vi.advanceTimersByTime(POP_DELAY_MS * 4));
    expect(nav.popPage).not.toHaveBeenCalled();
    expect(callBack).not.toHaveBeenCalled();
  });
});
