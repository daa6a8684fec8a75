/*
 * Tests the message center page inside a real store, navigator and overlay host, with only the
 * network module replaced by a fake. renderPage puts the unread counts and the conversations into
 * the store first, since the page reads them from there and loads nothing on its own. The first
 * two tests check how that data is drawn; the last two press a row's delete button and follow the
 * result through the toast, the api calls and the store. The fake api, the overlay state and
 * Globals are shared by the whole module, so they are set afresh around each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakedApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';

// The page and the store are imported with await further down, after this replacement is in place,
// so they get the same fake functions that the tests program through api.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));
// A plain function has no mockReset, so the reset in beforeEach passes over it and it keeps its
// result from test to test.
Object.assign(api, { createImageUrl: (path: string) => `http://service${path}` });

const { MessageCenterPage } = await import('./MessageCenterPage');
const { Globals } = await import('../../base/Globals');
const { createAppStore } = await import('../../state/store');
const { receiveMessage, requestMessageUnread } = await import('../../state/actionCreators');
const { createLocalStore } = await import('../../net/LocalStore');
const { createKeyValueStoreDouble } = await import('../../platform/keyValueStore/testDouble');
const { OverlayHost } = await import('../../components/overlay/OverlayHost');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');

const Stack = createStackNavigator<RootStackParamList>();

/**
 * One row for each case: unread text with a picture and a time, a read message of type 1 that
 * shows as a picture, and a row without pxid, which can be neither opened nor swiped.
 */
const conversations = [
  { pxid: 3, name: '阿青', photo: '/p/q.png', info: '你好', type: 2, time: '2024-05-06', nums: 2 },
  { pxid: 4, name: '小林', info: '/p/x.jpg', type: 1, nums: 0 },
  { name: '无名', info: '？', type: 2 },
];

/**
 * Both dispatches come before render, so the first drawing already has the data. The store is
 * returned for tests that check what a reload wrote into it.
 */
function renderPage(unread: Record<string, unknown>, list: unknown[] = conversations) {
  const store = createAppStore({
    api,
    localStore: createLocalStore('t@', createKeyValueStoreDouble()),
  });
  store.dispatch(requestMessageUnread({ ...unread, error: false }));
  store.dispatch(receiveMessage({ list: list as never }));
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="root" component={MessageCenterPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  return store;
}

const row = (testID: string, index = 0) => screen.getAllByTestId(testID)[index];
/**
 * Counts dots inside one row only, so a dot in a neighbouring row cannot satisfy the check.
 */
const dots = (element: HTMLElement) => within(element).queryAllByLabelText('未读').length;

beforeEach(() => {
  // Drops answers and call counts left by the test before; the exact counts expected below rely on
  // it. Members that aren't mocks are skipped.
  Object.values(api).forEach(
    (fn) => typeof fn === 'function' && 'mockReset' in fn && fn.mockReset(),
  );
  resetOverlay();
  Globals.token = '7';
});
afterEach(() => {
  Globals.token = '';
});

describe('MessageCenterPage', () => {
  it('shows the fixed rows and one row per conversation, with dots and never a number', async () => {
    renderPage({ msg1: '3', msg2: 0 });
    await screen.findByText('消息');
    // The count is the text '3', which hasUnread turns into a number above 0; the number 0 in msg2
    // gives no dot.
    expect(dots(row('center-comments'))).toBe(1);
    expect(dots(row('center-system'))).toBe(0);
    expect(screen.queryByText('3')).toBeNull();
    const [first, second, third] = screen.getAllByTestId('conversation-row');
    expect(within(first).getByText('阿青')).toBeTruthy();
    expect(within(first).getByText('你好')).toBeTruthy();
    expect(within(first).getByText('2024-05-06')).toBeTruthy();
    expect(dots(first)).toBe(1);
    expect(within(first).queryByText('2')).toBeNull();
    expect(within(second).getByText('[图片]')).toBeTruthy();
    expect(dots(second)).toBe(0);
    expect(within(third).getByText('无名')).toBeTruthy();
  });

  it('shows only the fixed rows without conversations, and copes with odd counts', async () => {
    // Neither count lights a dot: -1 is not above 0, and '很多' becomes NaN, which is not finite.
    renderPage({ msg1: -1, msg2: '很多' }, []);
    await screen.findByText('评论');
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.queryAllByTestId('conversation-row')).toEqual([]);
    expect(screen.queryAllByLabelText('未读')).toEqual([]);
  });

  it('deletes a conversation from its swipe button, then reloads the list and the counts', async () => {
    api.clearDysSys.mockResolvedValue({ status: '200', msg: '删除成功' });
    api.privates.mockResolvedValue({ status: '200', data: [conversations[1]] });
    // Differs from the msg4 of 3 set at the start, so finding 1 in the store later proves that the
    // reloaded counts arrived there.
    api.getUnread.mockResolvedValue({ status: '200', msg1: 0, msg4: 1 });
    const store = renderPage({ msg1: 0, msg4: 3 });
    const swipeRow = (await screen.findAllByTestId('swipe-row'))[0];
    fireEvent.click(within(swipeRow).getByRole('button', { name: '删除' }));
    // The numeric pxid 3 goes out as text, because conversationRow turns it into the peer string.
    expect(api.clearDysSys).toHaveBeenCalledWith({ rid: '3' });
    await vi.waitFor(() => expect(getOverlayState().toast?.text).toBe('删除成功'));
    expect(api.privates).toHaveBeenCalledTimes(1);
    expect(api.getUnread).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(store.getState().messageUnread.msg4).toBe(1));
    await vi.waitFor(() => expect(screen.queryByText('阿青')).toBeNull());
  });

  it('keeps the row when the service refuses the delete, and says why', async () => {
    api.clearDysSys.mockResolvedValue({ status: '500', msg: '删除失败' });
    renderPage({});
    const swipeRow = (await screen.findAllByTestId('swipe-row'))[0];
    fireEvent.click(within(swipeRow).getByRole('button', { name: '删除' }));
    await vi.waitFor(() => expect(getOverlayState().toast?.text).toBe('删除失败'));
    // A refused delete never reaches the reload, and the page removes no row by itself, so the
    // conversation stays on screen.
    expect(api.privates).not.toHaveBeenCalled();
    expect(screen.getByText('阿青')).toBeTruthy();
  });
});
