import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../net/Api';
import { keepReceiver, sendResult } from '../../core/screenResults';
import { fakedApi, resetFakeApi } from '../../net/test/fakeApi';
import type { ScreenProps } from '../../core/routes';

// The factory builds the fake from the original module, and the mock also reaches modules that
// `ProfilePage` imports, such as the store's actions.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));
/**
 * Vitest moves `vi.mock` calls above ordinary declarations, so an object used by a mock factory
 * has to be created with `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ pushPage: vi.fn(), popPage: vi.fn() }));
vi.mock('../../core/navigation', () => ({ useAppNavigation: () => nav }));

const { ProfilePage, POP_DELAY_MS } = await import('./ProfilePage');
const { OverlayHost } = await import('../../components/overlay/OverlayHost');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { installDatePickerDouble } = await import('../../platform/datePicker/testDouble');
const { createAppStore } = await import('../../state/store');
const { createLocalStore } = await import('../../net/LocalStore');
const { createKeyValueStoreDouble } = await import('../../platform/keyValueStore/testDouble');

type Params = ScreenProps<'profile'>['route']['params'];

/**
 * Each call makes a new store and local storage, so no signed-in member carries over between
 * tests. Passing undefined as `params` stands for opening the page by its address. `OverlayHost`
 * is needed because the birthday picker is drawn in a layer, not inside the page.
 */
function renderProfile(params: Params) {
  const navigation = { setOptions: vi.fn() };
  const props = { navigation, route: { key: 'profile-1', name: 'profile', params } };
  const store = createAppStore({
    api: api as unknown as ApiClient,
    localStore: createLocalStore('t@', createKeyValueStoreDouble()),
  });
  render(
    <Provider store={store}>
      <OverlayHost>
        <ProfilePage {...(props as unknown as ScreenProps<'profile'>)} />
      </OverlayHost>
    </Provider>,
  );
}

/** The params the profile page pushed the text editor with, last first. */
const editorParams = () =>
  nav.pushPage.mock.calls.filter((call) => call[0] === 'textEdit').at(-1)?.[1] as
    ScreenProps<'textEdit'>['route']['params'] | undefined;

/**
 * Installed anew before each test. Its `props` are read again after a change, because a re-render
 * hands the chooser new ones.
 */
let picker: ReturnType<typeof installDatePickerDouble>;
beforeEach(() => {
  // Promises stay real, so an awaited `act` can still settle the mocked replies while the timers
  // stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 23 December 2026 at 10:00. The tests expect "today" as the
  // same day at midnight.
  vi.setSystemTime(new Date(2026, 11, 23, 10));
  resetFakeApi(api);
  // `editorParams` searches the recorded calls, so pushes left from an earlier test would be found
  // as well.
  for (const fn of Object.values(nav)) fn.mockReset();
  resetOverlay();
  picker = installDatePickerDouble();
});
afterEach(() => vi.useRealTimers());

describe('ProfilePage', () => {
  it('opened without a record (by its address), shows the signed-in member from the service', async () => {
    // The reply has `name` but no `username`; the nickname row can show it only because the page
    // fills `username` through `nameOf`.
    api.member.mockResolvedValue({ status: '200', data: { id: 5, name: '我', autograph: '你好' } });
    renderProfile(undefined);
    // An empty async `act` gives the mocked reply time to reach the store and the page to render
    // it.
    await act(async () => undefined);
    expect(api.member).toHaveBeenCalledTimes(1);
    expect(screen.getByText('我')).toBeTruthy();
    expect(screen.getByText('你好')).toBeTruthy();
  });

  it('shows the defaults of an empty record', () => {
    renderProfile({ data: {} });
    expect(screen.getByText('暂时没有签名')).toBeTruthy();
    expect(screen.getByText('选择')).toBeTruthy();
  });

  it('saves a nickname, calls back, and closes the editor 500 ms after the message', async () => {
    const callBack = vi.fn();
    api.editUsername.mockResolvedValue({ status: '200', msg: '昵称修改成功' });
    renderProfile({ data: { username: '旧名' }, callBack: keepReceiver(callBack) });
    fireEvent.click(screen.getByText('昵称'));
    // Plays the editor's "完成": the result goes through the key that the page put into the pushed
    // params.
    await act(async () => sendResult(editorParams()?.callBack, '新名'));
    expect(api.editUsername).toHaveBeenCalledWith({ username: '新名' });
    expect(getOverlayState().toast?.text).toBe('昵称修改成功');
    expect(screen.getByText('新名')).toBeTruthy();
    expect(callBack).toHaveBeenCalledTimes(1);
    // With the 500 ms of the title, this stops at 499, where the editor must still be open; the
    // next millisecond closes it.
    act(() => vi.advanceTimersByTime(POP_DELAY_MS - 1));
    expect(nav.popPage).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(nav.popPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the editor and the old value when the service refuses', async () => {
    const callBack = vi.fn();
    api.editUsername.mockResolvedValue({ status: '201', msg: '昵称最多输入20个字' });
    renderProfile({ data: { username: '旧名' }, callBack: keepReceiver(callBack) });
    fireEvent.click(screen.getByText('昵称'));
    // The page sends the 200 characters unchecked, since the nickname's limit is left to the
    // service, which answers with status 201.
    await act(async () => sendResult(editorParams()?.callBack, '名'.repeat(200)));
    expect(getOverlayState().toast?.text).toBe('昵称最多输入20个字');
    expect(screen.getByText('旧名')).toBeTruthy();
    // Running well past the delay shows that a refused save did not schedule a late close.
    act(() => vi.advanceTimersByTime(POP_DELAY_MS * 4));
    expect(nav.popPage).not.toHaveBeenCalled();
    expect(callBack).not.toHaveBeenCalled();
  });

  it('opens the signature editor with its limit', () => {
    renderProfile({ data: { autograph: '爱生活' } });
    fireEvent.click(screen.getByText('签名'));
    // `toMatchObject` leaves the pushed `callBack` and placeholder out of the comparison.
    expect(editorParams()).toMatchObject({
      title: '签名',
      value: '爱生活',
      multiline: true,
      maxLength: 30,
    });
  });

  describe('the birthday', () => {
    it('in the panel: "完成" without turning saves the stored day again and closes', async () => {
      api.editBirthday.mockResolvedValue({ status: '200', msg: '生日修改成功' });
      renderProfile({ data: { birthday: '1990-05-01' } });
      fireEvent.click(screen.getByText('生日'));
      // Month 4 is May: the stored "1990-05-01" becomes a local date, and the save below must turn
      // it back into the same string.
      expect(picker.props?.value).toEqual(new Date(1990, 4, 1));
      expect(picker.props?.maximumDate).toEqual(new Date(2026, 11, 23));
      await act(async () => fireEvent.click(screen.getByText('完成')));
      expect(api.editBirthday).toHaveBeenCalledWith({ birthday: '1990-05-01' });
      expect(screen.queryByTestId('birthday-picker')).toBeNull();
      expect(nav.popPage).not.toHaveBeenCalled();
    });

    it('in the panel: a turn moves the held day, "取消" saves nothing', async () => {
      renderProfile({ data: {} });
      fireEvent.click(screen.getByText('选择'));
      // Without a stored birthday the chooser starts at today.
      expect(picker.props?.value).toEqual(new Date(2026, 11, 23));
      // Only the held day moves here; the chooser is given it back as its new `value`.
      act(() => picker.props?.onChange(new Date(2001, 0, 9)));
      expect(picker.props?.value).toEqual(new Date(2001, 0, 9));
      fireEvent.click(screen.getByText('取消'));
      expect(screen.queryByTestId('birthday-picker')).toBeNull();
      expect(api.editBirthday).not.toHaveBeenCalled();
    });

    // Each case names an action on the chooser and the full list of calls the service should have
    // received. An empty list means that nothing was sent.
    it.each<[string, (props: NonNullable<typeof picker.props>) => void, unknown[][]]>([
      [
        'choosing the first of May saves it',
        (p) => p.onChange(new Date(1995, 4, 1)),
        [[{ birthday: '1995-05-01' }]],
      ],
      ['dismissing saves nothing', (p) => p.onDismiss(), []],
    ])('as a dialog: %s and closes', async (_name, act_, calls) => {
      // Set before the picker is opened, because the panel asks for the style while rendering.
      picker.pickerStyle = 'dialog';
      api.editBirthday.mockResolvedValue({ status: '200', msg: '生日修改成功' });
      renderProfile({ data: {} });
      fireEvent.click(screen.getByText('选择'));
      // The "完成" button belongs to the pull-up panel, so its absence shows that the dialog was
      // drawn.
      expect(screen.queryByText('完成')).toBeNull();
      await act(async () => act_(picker.props!));
      // Comparing the whole call list checks the number of requests together with their content.
      expect(api.editBirthday.mock.calls).toEqual(calls);
      expect(screen.queryByTestId('birthday-picker')).toBeNull();
    });
  });
});
