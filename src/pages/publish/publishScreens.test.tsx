/*
 * Drives the compose screen and the channel picker through a real stack navigator, store and
 * overlay host, with the network faked, and checks toasts, requests and the route stack. `show`
 * mounts the app, `openCompose` goes on to the compose screen, and small helpers tap and type
 * there. Publishing goes through a mock whose promises wait in `replies`, so a test decides when
 * and how the service answers. The overlay and the member's data outlive a rendered tree, so they
 * are set anew before each test, while `show` creates a new store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../base/Globals';
import { navigationRef } from '../../core/navigation';
import type { RootStackParamList, ScreenProps } from '../../core/routes';
import { OverlayHost } from '../../components/overlay/OverlayHost';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { Api } from '../../net/Api';
import { fakeApi } from '../../net/test/fakeApi';
import type { AddPostReply } from '../../net/endpoints';
import type { ChannelGroup } from '../../net/records/home';
import { createAppStore, type AppStore } from '../../state/store';
import { ChannelPickerPage } from './ChannelPickerPage';
import { ComposePage } from './ComposePage';
import { openingListeners } from '../../core/screenOpening';
import { keepReceiver } from '../../core/screenResults';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Shows just the `xid` it was opened with, so a test can see that the id from the reply reached
 * the route's params.
 */
function Detail({ route }: ScreenProps<'postDetail'>) {
  return <Text>{`帖子 ${String(route.params.xid)}`}</Text>;
}

/**
 * Names run from the bottom of the stack to the top; comparing the whole array tells a replaced
 * screen from one pushed on top.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * When several buttons share a name, the one latest in the document is taken. With no match
 * getAllByRole throws, so the result is never undefined.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * `act` applies the state updates and effects before the next line looks at the screen; `void`
 * drops the boolean of fireEvent, so that the callback returns nothing.
 */
const tap = (name: string) => act(() => void fireEvent.click(button(name)));
/**
 * `index` picks among boxes with the same placeholder, so 1 with 内容 is the second block. The text
 * replaces the box's whole value and is not added to it.
 */
const type = (placeholder: string, text: string, index = 0) =>
  act(
    () =>
      void fireEvent.change(screen.getAllByPlaceholderText(placeholder)[index], {
        target: { value: text },
      }),
  );
const toast = () => getOverlayState().toast?.text;

let store: AppStore;
/**
 * The pending publish calls in call order: `replies[0]` answers the first.
 */
let replies: { resolve: (reply: AddPostReply) => void }[];
/**
 * The channels are spread over two groups, so that choosing id 5 needs a change of tab while id 1
 * is in the first.
 */
const groups: ChannelGroup[] = [
  { name: '城市资讯', posted: [{ id: 1, name: '本地新闻', image: '/c/1.png' }] },
  {
    name: '生活分享',
    posted: [
      { id: 4, name: '美食探店', image: '/c/4.png' },
      { id: 5, name: '摄影随拍', image: '/c/5.png' },
    ],
  },
];

/**
 * Replaces `store`, so a test may read or spy on the store only after this call. The catalogue
 * comes from the fake api given to the store, while publishing is mocked on `Api` itself.
 */
function show(catalogue: ChannelGroup[] = groups) {
  const api = fakeApi(Api);
  api.postedType.mockResolvedValue({ status: '200', data: catalogue });
  store = createAppStore({ api });
  return render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="root" screenListeners={openingListeners}>
            <Stack.Screen name="root" component={() => <Text>首页</Text>} />
            <Stack.Screen name="compose" component={ComposePage} />
            <Stack.Screen name="channelPicker" component={ChannelPickerPage} />
            <Stack.Screen name="postDetail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
}

/**
 * The home text is awaited first because the navigation ref can only navigate once its container
 * is mounted. The compose screen starts on channel 1, which is what a post carries unless the
 * picker changes it.
 */
async function openCompose() {
  show();
  await screen.findByText('首页');
  act(() => navigationRef.navigate('compose', { xid: 1, name: '本地新闻' }));
  await screen.findByPlaceholderText('添加一个标题');
}

// Without the reset a toast left by one test could satisfy an assertion of the next.
beforeEach(() => {
  act(() => resetOverlay());
  Globals.userInfo = { name: '潮汐小编', photo: '/avatar.png' };
  replies = [];
  // The promise stays pending until a test resolves it, which leaves time to look at the busy
  // state and to tap again.
  vi.spyOn(Api, 'dyncAdd').mockImplementation(
    () => new Promise((resolve) => replies.push({ resolve })),
  );
});
afterEach(() => {
  Globals.userInfo = {};
  vi.restoreAllMocks();
});

describe('ComposePage', () => {
  it('cuts a long title with the toast and keeps Enter out of it', async () => {
    await openCompose();
    // 40 characters plus 4 make 44, so the limit applies and the last four are lost.
    type('添加一个标题', '一二三四五六七八九十'.repeat(4) + '多出的字');
    expect(toast()).toBe('标题最多输入40个字');
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('添加一个标题').value).toHaveLength(40);
    type('添加一个标题', '江边\n');
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('添加一个标题').value).toBe('江边');
  });

  it('adds blocks, deletes an empty one at once and asks before deleting one with text', async () => {
    await openCompose();
    // A single block offers no delete button, so the post keeps at least one block.
    expect(screen.queryByRole('button', { name: '删除段落' })).toBeNull();
    tap('添加段落');
    tap('添加段落');
    expect(screen.getAllByPlaceholderText('内容')).toHaveLength(3);
    tap('删除段落');
    expect(screen.getAllByPlaceholderText('内容')).toHaveLength(2);
    // Text in the second of the two blocks makes the next delete stop at the dialog, unlike the
    // empty block before it.
    type('内容', '留着', 1);
    tap('删除段落');
    expect(screen.getByText('确认要删除吗')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    tap('确定');
    expect(screen.getAllByPlaceholderText('内容')).toHaveLength(1);
  });

  it('refuses a post without text, and keeps the post when the service refuses it', async () => {
    await openCompose();
    type('添加一个标题', '标题');
    tap('完成');
    expect(toast()).toBe('请输入内容');
    expect(Api.dyncAdd).not.toHaveBeenCalled();
    type('内容', '正文');
    tap('完成');
    expect(getOverlayState().busy).toBe(true);
    // The async form of `act` also lets the code waiting for the reply run, so the toast is there
    // on the next line.
    await act(async () => replies[0].resolve({ status: '201', msg: '该频道不接受投稿' }));
    expect(toast()).toBe('该频道不接受投稿');
    expect(routeNames()).toEqual(['root', 'compose']);
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('内容').value).toBe('正文');
  });

  it('publishes the blocks and puts the new post’s detail in the compose screen’s place', async () => {
    await openCompose();
    type('添加一个标题', '江边的早晨');
    type('内容', '第一段');
    tap('添加段落');
    type('内容', '第二段', 1);
    tap('完成');
    expect(Api.dyncAdd).toHaveBeenCalledWith({
      title: '江边的早晨',
      posted: 1,
      moreinfo: ['第一段', '第二段'],
      image: ['', ''],
    });
    // A second tap while the first is on its way sends nothing.
    tap('完成');
    expect(Api.dyncAdd).toHaveBeenCalledTimes(1);
    await act(async () => replies[0].resolve({ status: '200', msg: '发布成功', xid: 77 }));
    expect(getOverlayState().toast).toMatchObject({ text: '发布成功', kind: 'success' });
    // The detail replaces the compose screen; if it were pushed on top, going back would lead to
    // the form of a post already published.
    expect(routeNames()).toEqual(['root', 'postDetail']);
    expect(await screen.findByText('帖子 77')).toBeTruthy();
  });

  it('shows the member and the channel, and posts to the channel chosen in the picker', async () => {
    await openCompose();
    expect(screen.getByText('潮汐小编')).toBeTruthy();
    type('添加一个标题', '换频道');
    tap('发布到 本地新闻');
    await screen.findByRole('tab', { name: '城市资讯' });
    // 摄影随拍 belongs to the second group, so its tab has to be opened before the channel can be
    // tapped.
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '生活分享' })));
    tap('摄影随拍');
    expect(routeNames()).toEqual(['root', 'compose']);
    expect(button('发布到 摄影随拍')).toBeTruthy();
    // The title typed before the visit to the picker is still there, so choosing a channel must
    // not reset the form.
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('添加一个标题').value).toBe('换频道');
    type('内容', '正文');
    tap('完成');
    expect(Api.dyncAdd).toHaveBeenCalledWith(expect.objectContaining({ posted: 5 }));
  });
});

describe('ChannelPickerPage', () => {
  it('asks for the catalogue once it has opened, and an empty one shows nothing and cancels cleanly', async () => {
    show([]);
    await screen.findByText('首页');
    const cb = vi.fn();
    // The spy can be set only after `show` has created the store, and must be set before
    // navigating so that it sees the page's first dispatch.
    const asked = vi.spyOn(store, 'dispatch');
    act(() => navigationRef.navigate('channelPicker', { cb: keepReceiver(cb) }));
    // Checked right after navigating, with no wait between: a page that asked for the catalogue on
    // mounting would fail here. The waitFor below then polls until the request comes.
    expect(asked).not.toHaveBeenCalled();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    tap('取消');
    expect(routeNames()).toEqual(['root']);
    expect(cb).not.toHaveBeenCalled();
  });
});
