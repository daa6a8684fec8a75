/*
 * Drives the avatar page from the first tap to the saved picture, with the network, the navigation
 * and the image picker replaced by doubles. Each case sets the answers of `addPt` and `changeTx`
 * first, then opens the library, ends the pick and looks at the bar for the save button. The bar
 * is rendered apart from the page, because the page only hands its right-hand part to
 * `setOptions`. Toasts are read from the overlay store, which is shared by the cases and so reset
 * before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakedApi } from '../../net/test/fakeApi';
import type { ScreenProps } from '../../core/routes';
import { keepReceiver } from '../../core/screenResults';

vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));
/**
 * `vi.mock` calls are hoisted above ordinary declarations, so the object their factory refers to
 * has to be hoisted too.
 */
const nav = vi.hoisted(() => ({ pushPage: vi.fn(), popPage: vi.fn() }));
vi.mock('../../core/navigation', () => ({ useAppNavigation: () => nav }));

/**
 * Loaded only after the mocks are registered, so the page binds to the faked modules.
 */
const { AvatarPage } = await import('./AvatarPage');
const { POP_DELAY_MS } = await import('./saveDelay');
const { installImagePickerDouble, pictureFixture } =
  await import('../../platform/imagePicker/testDouble');
const { OverlayHost } = await import('../../components/overlay/OverlayHost');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');

type Params = ScreenProps<'avatar'>['route']['params'];

/** The page, and its bar's right-hand part as last set. */
function renderAvatar(params: Params) {
  let barRight: (() => React.ReactNode) | undefined;
  const navigation = {
    setOptions: (options: { headerRight?: () => React.ReactNode }) => {
      // Options without a `headerRight` leave the last one in place.
      if (options.headerRight) barRight = options.headerRight;
    },
  };
  const props = { navigation, route: { key: 'avatar-1', name: 'avatar', params } };
  render(
    <OverlayHost>
      <AvatarPage {...(props as unknown as ScreenProps<'avatar'>)} />
    </OverlayHost>,
  );
  // Each call mounts the bar as it stands at that moment. A copy rendered earlier does not follow
  // the page, so call it again after a pick.
  return { bar: () => render(<>{barRight?.()}</>) };
}

let picker: ReturnType<typeof installImagePickerDouble>;

beforeEach(() => {
  // Only the timeouts are faked; promises still settle by themselves, so awaiting `act` works
  // while the delay before the page closes is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  picker = installImagePickerDouble();
  api.changeTx.mockReset();
  api.addPt.mockReset();
  nav.popPage.mockReset();
  resetOverlay();
});
afterEach(() => vi.useRealTimers());

/** Taps "修改头像" and chooses the photo library in the sheet. */
async function openLibrary() {
  await act(async () => fireEvent.click(screen.getByText('修改头像')));
  await act(async () => fireEvent.click(screen.getByText('从照片库中选择')));
}

/** Ends the open pick with one picture and lets its upload answer. */
async function pickOne(name: string) {
  // The upload starts as soon as the pick ends, so the answer of `addPt` must be set before this
  // is called.
  await act(async () => picker.pick([pictureFixture(name, 400, 400)]));
}

describe('AvatarPage', () => {
  it('only shows the picture when opened without a callback', () => {
    const { bar } = renderAvatar({ avatar: 'http://pics/a.jpg' });
    expect(screen.queryByText('修改头像')).toBeNull();
    expect(bar().queryByText('保存')).toBeNull();
  });

  it('crops the picked picture to 400 × 400, shows it at once, and saves it with its path', async () => {
    api.addPt.mockResolvedValue({ status: '200', msg: '上传成功', photo: '/up/new.jpg' });
    api.changeTx.mockResolvedValue({ status: '200', msg: '头像修改成功' });
    const callBack = vi.fn();
    const { bar } = renderAvatar({ callBack: keepReceiver(callBack) });
    await openLibrary();
    expect(picker.opened).toEqual([
      expect.objectContaining({
        source: 'library',
        settings: expect.objectContaining({ cropping: true, width: 400, height: 400, maxFiles: 1 }),
      }),
    ]);
    // The picker is open but nothing has been uploaded yet, so there is nothing to save.
    expect(bar().queryByText('保存')).toBeNull();
    await pickOne('face');
    expect(api.addPt).toHaveBeenCalledWith({
      img: `data:image/jpeg;base64,${btoa('face')}`,
      width: 400,
      height: 400,
    });
    // The page shows the local picture, while the save below sends the path that the upload
    // answered.
    expect(document.body.innerHTML).toContain('blob:face');
    const save = bar().getByText('保存');
    await act(async () => fireEvent.click(save));
    expect(api.changeTx).toHaveBeenCalledWith({ photo: '/up/new.jpg' });
    expect(callBack).toHaveBeenCalledWith('/up/new.jpg');
    expect(getOverlayState().toast?.text).toBe('头像修改成功');
    // The page closes only once the delay has run out, after the callback and the toast.
    act(() => vi.advanceTimersByTime(POP_DELAY_MS));
    expect(nav.popPage).toHaveBeenCalledTimes(1);
  });

  // `end` is either a function that ends the pick itself or a word naming the upload's answer. The
  // cancel is wrapped in a function because `picker` is assigned only in `beforeEach`, after this
  // table is built.
  it.each([
    ['a cancelled pick', () => picker.cancel(), undefined],
    ['a refused upload', 'refuse', '图片格式不正确'],
    ['a failed upload', 'fail', '上传失败'],
    ['an upload answered without a stored path', 'noPath', '上传失败'],
  ] as const)('keeps the old picture and offers no "保存" after %s', async (_case, end, toast) => {
    if (end === 'refuse') api.addPt.mockResolvedValue({ status: '201', msg: '图片格式不正确' });
    if (end === 'fail') api.addPt.mockRejectedValue(new Error('offline'));
    // Status 200 alone is not enough: without `photo` there is no path to save, so this counts as
    // a failed upload.
    if (end === 'noPath') api.addPt.mockResolvedValue({ status: '200', msg: '上传成功' });
    const { bar } = renderAvatar({
      avatar: 'http://pics/old.jpg',
      callBack: keepReceiver(vi.fn()),
    });
    await openLibrary();
    if (typeof end === 'function') await act(async () => end());
    else await pickOne('bad');
    expect(bar().queryByText('保存')).toBeNull();
    expect(document.body.innerHTML).toContain('http://pics/old.jpg');
    expect(document.body.innerHTML).not.toContain('blob:bad');
    expect(getOverlayState().toast?.text).toBe(toast);
    expect(api.changeTx).not.toHaveBeenCalled();
  });

  it('stays after a refused save, and a later pick replaces the one before', async () => {
    // The answers are used up in order, one for each pick, so the second pick stores
    // '/up/two.jpg'.
    api.addPt
      .mockResolvedValueOnce({ status: '200', photo: '/up/one.jpg' })
      .mockResolvedValueOnce({ status: '200', photo: '/up/two.jpg' });
    api.changeTx.mockResolvedValue({ status: '201', msg: '头像图片无效，请重新上传' });
    const callBack = vi.fn();
    const { bar } = renderAvatar({ callBack: keepReceiver(callBack) });
    await openLibrary();
    await pickOne('one');
    await openLibrary();
    await pickOne('two');
    expect(document.body.innerHTML).toContain('blob:two');
    const save = bar().getByText('保存');
    await act(async () => fireEvent.click(save));
    expect(api.changeTx).toHaveBeenCalledWith({ photo: '/up/two.jpg' });
    expect(getOverlayState().toast?.text).toBe('头像图片无效，请重新上传');
    // Four times the delay, so that a close wrongly scheduled after the refusal would have
    // happened by now.
    act(() => vi.advanceTimersByTime(POP_DELAY_MS * 4));
    expect(nav.popPage).not.toHaveBeenCalled();
    expect(callBack).not.toHaveBeenCalled();
  });
});
