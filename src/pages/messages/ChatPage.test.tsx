/*
 * Renders the chat page with an app store, a fake service and doubles for the event bus, the
 * picture picker and the key-value store, then drives it through labels, texts and test ids.
 * `renderChat` mounts it and hands back the means to leave it, while frames the page relays land
 * in `sentFrames` through a stub socket. The clock is faked, so tests let promises settle with an
 * async `act` and move the delays on by hand. The shared variables and `Globals` are set anew
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../base/Globals';
import type { ScreenProps } from '../../core/routes';
import { OverlayHost } from '../../components/overlay/OverlayHost';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { Api } from '../../net/Api';
import { fakeApi, type FakeApi } from '../../net/test/fakeApi';
import { createLocalStore } from '../../net/LocalStore';
import { installEventBusDouble } from '../../platform/eventBus/testDouble';
import {
  installImagePickerDouble,
  pictureFixture,
  type ImagePickerDouble,
} from '../../platform/imagePicker/testDouble';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { createAppStore } from '../../state/store';
import { ChatPage, PICKER_AFTER_KEYBOARD_MS, UNREAD_REFRESH_MS } from './ChatPage';
import { keepReceiver } from '../../core/screenResults';

type Params = ScreenProps<'chat'>['route']['params'];
type Listener = (event: { data: { action: { type: string } } }) => void;

const ME = 5;
const PEER = 3;

let api: FakeApi;
let sentFrames: Array<Record<string, unknown>>;
let bus: ReturnType<typeof installEventBusDouble>;
let picker: ImagePickerDouble;

function renderChat(params: Params) {
  const listeners: Listener[] = [];
  const navigation = {
    setOptions: vi.fn(),
    // Listeners are collected whatever event they ask for, and unsubscribing removes nothing, so
    // `leave` reaches each one ever added.
    addListener: (_name: string, listener: Listener) => {
      listeners.push(listener);
      return () => undefined;
    },
    push: vi.fn(),
  };
  const store = createAppStore({
    api,
    localStore: createLocalStore('vaultlet@', createKeyValueStoreDouble()),
  });
  const props = { navigation, route: { key: 'chat-1', name: 'chat', params } };
  const view = render(
    <Provider store={store}>
      <OverlayHost>
        <ChatPage {...(props as unknown as ScreenProps<'chat'>)} />
      </OverlayHost>
    </Provider>,
  );
  // Plays the navigator's part by handing the page a removal event with this action type. The page
  // stays mounted; closing it takes `view.unmount()`.
  const leave = (type: string) =>
    listeners.forEach((listener) => listener({ data: { action: { type } } }));
  return { view, navigation, leave, store };
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('chat-input'), { target: { value: text } });
const press = (label: string) => fireEvent.click(screen.getByLabelText(label));
/**
 * Builds an incoming frame whose `msg` is JSON text, the same shape the page relays. `fromid` is
 * separate from the author inside the messages, so a test can make the two disagree.
 */
const frame = (fromid: number, messages: unknown[]) => ({
  type: 'im',
  fromid,
  toid: ME,
  msg: JSON.stringify(messages),
});

beforeEach(() => {
  // Must come before the page is rendered, or its timers would run on the real clock.
  vi.useFakeTimers();
  const createImageUrl = ((path: string) => `http://img/${path}`) as typeof Api.createImageUrl;
  api = fakeApi({ ...Api, createImageUrl });
  // The standing answers are an empty conversation, a stored message and no unread ones. A `Once`
  // answer in a test covers one call, after which these apply again.
  api.prvInfo.mockResolvedValue({ status: '200', data: [] });
  api.sendMsg.mockResolvedValue({ status: '200' });
  api.getUnread.mockResolvedValue({ status: '200', msg4: 0 });
  sentFrames = [];
  Globals.token = String(ME);
  Globals.userInfo = { id: ME, name: '我' };
  Globals.ws = { destory: vi.fn(), send: (sent) => sentFrames.push(sent) };
  bus = installEventBusDouble();
  picker = installImagePickerDouble();
  // The overlay state lives outside the rendered tree, so a toast from one test would still be
  // there in the next.
  act(() => resetOverlay());
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.token = '';
  Globals.userInfo = {};
  Globals.ws = undefined;
});

describe('ChatPage', () => {
  it('stores a typed text, shows it on the right and relays it to the peer once stored', async () => {
    // Holds the reply open so that the state between sending and storing can be checked; calling
    // `answer` stands for the service having stored the message.
    let answer: (reply: { status: string }) => void = () => undefined;
    api.sendMsg.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderChat({ title: '阿青', _type: String(PEER) });
    // Lets the opening load settle, so that its answer does not arrive in the middle of the steps
    // below.
    await act(async () => undefined);
    type('你好');
    press('发送');
    expect(api.sendMsg).toHaveBeenCalledWith({ rid: String(PEER), info: '你好', type: 2 });
    expect(screen.getByTestId('chat-row-own').textContent).toContain('你好');
    expect(screen.getByLabelText('发送中')).toBeTruthy();
    // Nothing may reach the peer while the service has not yet confirmed the message.
    expect(sentFrames).toEqual([]);
    await act(async () => answer({ status: '200' }));
    expect(screen.queryByLabelText('发送中')).toBeNull();
    expect(sentFrames).toHaveLength(1);
    // The ids differ in kind: the frame carries the token and the route's `_type`, '5' and '3' as
    // text, while the author inside the message keeps the number 5 from `Globals.userInfo`.
    expect(sentFrames[0]).toMatchObject({ type: 'im', fromid: String(ME), toid: String(PEER) });
    const relayed = JSON.parse(sentFrames[0].msg as string);
    expect(relayed).toEqual([
      {
        _id: expect.anything(),
        text: '你好',
        createdAt: expect.any(String),
        user: expect.objectContaining({ _id: ME }),
      },
    ]);
    // The first press must have left nothing in the input, so a second one sends nothing.
    press('发送');
    expect(api.sendMsg).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve({ status: '500', msg: '对方不存在或已注销' })],
    ['not reached', () => Promise.reject({})],
  ])(
    'marks a text the service %s as failed, never relays it, and sends it again from the mark',
    async (_case, firstAnswer) => {
      // Only the first attempt fails; the retry falls back to the standing '200' answer.
      api.sendMsg.mockImplementationOnce(firstAnswer);
      renderChat({ title: '阿青', _type: String(PEER) });
      await act(async () => undefined);
      type('在吗');
      press('发送');
      await act(async () => undefined);
      expect(screen.getByTestId('chat-row-own').textContent).toContain('在吗');
      expect(screen.getByLabelText('发送失败')).toBeTruthy();
      expect(sentFrames).toEqual([]);

      await act(async () => press('重新发送'));
      expect(api.sendMsg).toHaveBeenCalledTimes(2);
      expect(api.sendMsg).toHaveBeenLastCalledWith({ rid: String(PEER), info: '在吗', type: 2 });
      expect(screen.queryByLabelText('发送失败')).toBeNull();
      // The retry reuses the failed row instead of adding a second one for the same text.
      expect(screen.getAllByTestId('chat-row-own')).toHaveLength(1);
      // One frame for two attempts: only the stored one was relayed.
      expect(sentFrames.map((sent) => JSON.parse(sent.msg as string)[0].text)).toEqual(['在吗']);
    },
  );

  it('refuses a text over the service limit before sending, and keeps it in the input', async () => {
    renderChat({ title: '阿青', _type: String(PEER) });
    await act(async () => undefined);
    // One character more than the 2000 the toast names.
    const long = '长'.repeat(2001);
    type(long);
    press('发送');
    expect(getOverlayState().toast?.text).toBe('消息内容最多输入2000个字');
    expect(api.sendMsg).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-row-own')).toBeNull();
    // A refused text has to stay in the input, so that the member can shorten it instead of typing
    // it again.
    expect((screen.getByTestId('chat-input') as HTMLInputElement).value).toBe(long);
  });

  it('shows live messages under the name and picture of the peer record, not those the frame claims', async () => {
    api.prvInfo.mockResolvedValue({
      status: '200',
      send: { id: ME, username: '我', headimgurl: '' },
      reader: { id: PEER, username: '阿青', headimgurl: '/up/qing.jpg' },
      data: [],
    });
    renderChat({ title: '阿青', _type: String(PEER) });
    // The load has to settle before the frame arrives, because it is what tells the page the
    // peer's name and picture.
    await act(async () => undefined);
    await act(async () => {
      // Both ids are the peer's, so the message is accepted; just its name and picture are false
      // and must give way to the record's.
      bus.emit(
        'socket',
        frame(PEER, [
          {
            _id: 'w',
            text: '来了',
            user: { _id: PEER, name: '管理员', avatar: 'http://evil/x.png' },
          },
        ]),
      );
    });
    const row = screen.getByTestId('chat-row-peer');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('http://img//up/qing.jpg');
    expect(row.textContent).not.toContain('管理员');
  });

  it('stores the message even with no socket', async () => {
    // Relaying is skipped without a socket, while storing goes through the service and does not
    // depend on it.
    Globals.ws = undefined;
    renderChat({ title: '阿青', _type: String(PEER) });
    await act(async () => undefined);
    type('在吗');
    press('发送');
    expect(api.sendMsg).toHaveBeenCalledTimes(1);
    expect(screen.getByText('在吗')).toBeTruthy();
  });

  it('shows live messages from the peer only, as text even when they hold markup', async () => {
    renderChat({ title: '阿青', _type: String(PEER) });
    await act(async () => undefined);
    await act(async () => {
      // Three frames to drop come first: one from another sender, one from the peer with a foreign
      // author inside, and one whose JSON is cut short. The good frame comes last, so its row also
      // shows that the broken one did not stop the listener.
      bus.emit('socket', frame(9, [{ _id: 'x', text: '别人的', user: { _id: 9 } }]));
      bus.emit('socket', frame(PEER, [{ _id: 'y', text: '冒名的', user: { _id: 9 } }]));
      bus.emit('socket', { type: 'im', fromid: PEER, msg: '[{' });
      bus.emit('socket', frame(PEER, [{ _id: 'z', text: '<b>晚上好</b>', user: { _id: PEER } }]));
    });
    expect(screen.queryByText('别人的')).toBeNull();
    expect(screen.queryByText('冒名的')).toBeNull();
    // `getByTestId` throws when several rows match, so this also proves that a single peer row
    // exists.
    expect(screen.getByTestId('chat-row-peer').textContent).toContain('<b>晚上好</b>');
  });

  it('refreshes the unread counts 500 ms after opening and once more after closing', async () => {
    const { view } = renderChat({ title: '阿青', _type: String(PEER) });
    // After 499 ms nothing may have been asked; the next millisecond reaches the 500 and fires the
    // refresh.
    act(() => vi.advanceTimersByTime(UNREAD_REFRESH_MS - 1));
    expect(api.getUnread).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(api.getUnread).toHaveBeenCalledTimes(1);
    view.unmount();
    // The closing refresh waits in a zero timeout, so the faked clock has to be run even for 0 ms.
    act(() => vi.advanceTimersByTime(0));
    expect(api.getUnread).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the back button', 'GO_BACK', 1],
    ['a pop', 'POP', 1],
    ['a reset of the stack', 'RESET', 0],
  ])('runs the caller callback when leaving by %s: %s', (_label, action, calls) => {
    const cb = vi.fn();
    const { leave } = renderChat({ title: '阿青', _type: String(PEER), cb: keepReceiver(cb) });
    // The page looks only at the action type: GO_BACK and POP count as going back, RESET does not.
    leave(action);
    expect(cb).toHaveBeenCalledTimes(calls);
  });

  it('reads the system conversation without an input line or a server call', async () => {
    renderChat({ title: '系统消息', _type: 'new_system' });
    await act(async () => undefined);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.queryByLabelText('发送图片')).toBeNull();
    // The page dispatches its load for this conversation too; for this key the load must not reach
    // the service.
    expect(api.prvInfo).not.toHaveBeenCalled();
  });

  it('picks one uncropped picture after the keyboard is down, shows it at once from the device and relays its address on the service', async () => {
    // The spy sits on `Api` itself because the upload does not go through the fake handed to the
    // store.
    const upload = vi
      .spyOn(Api, 'addPt')
      .mockResolvedValue({ status: '200', msg: '上传成功', photo: '/up/a.jpg' });
    renderChat({ title: '阿青', _type: String(PEER) });
    await act(async () => undefined);
    // The focus is what makes the page wait for the keyboard; without it the choice of source
    // opens at once, as in the test of failed picks.
    fireEvent.focus(screen.getByTestId('chat-input'));
    press('发送图片');
    expect(screen.queryByText('从照片库中选择')).toBeNull();
    await act(async () => vi.advanceTimersByTime(PICKER_AFTER_KEYBOARD_MS));
    fireEvent.click(screen.getByText('从照片库中选择'));
    expect(picker.opened).toEqual([
      {
        source: 'library',
        settings: expect.objectContaining({ cropping: false, multiple: false, maxFiles: 1 }),
      },
    ]);
    await act(async () => picker.pick([pictureFixture('local-a')]));
    expect(upload).toHaveBeenCalledWith({
      img: `data:image/jpeg;base64,${btoa('local-a')}`,
      width: 700,
      height: 525,
    });
    // The service stores the bare path the upload answered with, under type 1 for a picture; a
    // text goes as type 2.
    expect(api.sendMsg).toHaveBeenCalledWith({ rid: String(PEER), info: '/up/a.jpg', type: 1 });
    expect(sentFrames).toEqual([
      expect.objectContaining({ type: 'im', fromid: String(ME), toid: String(PEER) }),
    ]);
    // The peer gets a full web address, since the picture's address on this device would mean
    // nothing elsewhere.
    const relayed = JSON.parse(sentFrames[0].msg as string);
    expect(relayed).toEqual([
      expect.objectContaining({ image: expect.stringMatching(/^https?:\/\/.*\/up\/a\.jpg$/) }),
    ]);
    const shown = screen.getByTestId('chat-row-own').querySelector('img');
    // The sender's own row keeps the device's copy even after the message is stored.
    expect(shown?.getAttribute('src')).toBe('blob:local-a');
  });

  it.each([
    ['a cancelled pick', 'cancel', undefined],
    ['a refused upload', 'refuse', '图片格式不正确'],
    ['a failed upload', 'fail', '上传失败'],
  ] as const)('sends and shows nothing after %s', async (_case, end, toast) => {
    const upload = vi.spyOn(Api, 'addPt');
    // A refusal shows the service's own `msg`, whereas a request that fails outright has none and
    // gets the general text.
    if (end === 'refuse') upload.mockResolvedValue({ status: '201', msg: '图片格式不正确' });
    if (end === 'fail') upload.mockRejectedValue(new Error('offline'));
    renderChat({ title: '阿青', _type: String(PEER) });
    await act(async () => undefined);
    press('发送图片');
    fireEvent.click(screen.getByText('拍摄照片'));
    expect(picker.opened[0]?.source).toBe('camera');
    if (end === 'cancel') await act(async () => picker.cancel());
    else await act(async () => picker.pick([pictureFixture('bad')]));
    expect(api.sendMsg).not.toHaveBeenCalled();
    expect(sentFrames).toEqual([]);
    expect(screen.queryByTestId('chat-row-own')).toBeNull();
    // For a cancelled pick `toast` is undefined, so this also demands that no toast appeared.
    expect(getOverlayState().toast?.text).toBe(toast);
  });
});
