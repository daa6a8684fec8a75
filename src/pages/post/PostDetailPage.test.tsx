/*
 * Tests the post detail page as a whole, mounted in a real stack navigator and rendered to the
 * DOM. The Api is faked, and each test sets the replies it needs before the page opens, mostly
 * through `openWith`, which returns once the content has replaced the skeleton. Doubles take the
 * place of the web view, the image viewer and the picture sizes; a test plays the web view by
 * calling the props its double received. Globals and the overlay are shared between tests, so they
 * are set up before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LikeReply } from '../../net/endpoints';
import { fakedApi, resetFakeApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';
import type { PostDetail } from '../../net/records/post';

// Vitest lifts this call above the imports, so the factory loads its helper itself; a name
// imported at the top would not be ready yet.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
/**
 * The same module the page gets, typed as the fake so that tests can set replies and read calls.
 */
const api = fakedApi(await import('../../net/Api'));

/**
 * Loaded after the mock is in place, so the page's own import of Api resolves to the fake. Globals
 * and the overlay store below are the same instances that the page uses.
 */
const { PostDetailPage } = await import('./PostDetailPage');
const { openingListeners } = await import('../../core/screenOpening');
const { Globals } = await import('../../base/Globals');
const { resetOverlay, getOverlayState } = await import('../../core/overlay/overlayStore');
const { installWebViewDouble } = await import('../../platform/webView/testDouble');
const { installImageViewerDouble } = await import('../../platform/imageViewer/testDouble');
const { installPictureSizeDouble } = await import('../../platform/pictureSize/testDouble');
const { baseUrl } = await import('../../net/addresses');

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The page starts its loads through `useLoadOnOpening` with its route key, hence a real navigator
 * with `openingListeners`. The `xid` of 21 returns in the expected requests as `xid`, `nid` or
 * `did`.
 */
function renderDetail() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenListeners={openingListeners}>
        <Stack.Screen name="postDetail" component={PostDetailPage} initialParams={{ xid: 21 }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The fields are spread last, so a caller can replace the empty `msg`, as the reply to a sent
 * comment does.
 */
const ok = (fields: object) => Promise.resolve({ status: '200', msg: '', ...fields });

/**
 * `detail` is `unknown` so that malformed records can be passed too. The replies have to be set
 * before rendering, because the page asks for both as it opens.
 */
async function openWith(detail: unknown, comments: object = { data: [], dznums: 0, plnums: 0 }) {
  api.pubShow.mockReturnValue(ok({ data: detail }));
  api.commentList.mockReturnValue(ok(comments));
  renderDetail();
  await screen.findByTestId('post-detail-content');
}

beforeEach(() => {
  resetFakeApi(api);
  resetOverlay();
  installPictureSizeDouble();
  // Makes 5 the member's own id: a post with `rid` '5' counts as their own, one with `rid` 8 as
  // another member's.
  Globals.token = '5';
  // Runs the callback within the call and returns true, the answer for a member who is already
  // logged in.
  Globals.checkLogin = (onLoggedIn) => {
    onLoggedIn?.();
    return true;
  };
});
afterEach(() => {
  Globals.token = '';
  Globals.checkLogin = undefined;
});

describe('loading the post', () => {
  // The browser draws the slide-in on its compositor, so the loads go out beside it.
  it('asks for the post and its comments together while the screen opens', async () => {
    // These promises never settle, so the page stays in its loading state and neither request can
    // have waited for the other's reply.
    api.pubShow.mockReturnValue(new Promise(() => undefined));
    api.commentList.mockReturnValue(new Promise(() => undefined));
    renderDetail();
    await screen.findByTestId('post-detail-skeleton');
    // The loads start with the opening of the screen, some time after rendering, hence the wait.
    // The comment request needs none, as both go out in the same callback.
    await vi.waitFor(() => expect(api.pubShow).toHaveBeenCalledWith({ xid: 21 }));
    expect(api.commentList).toHaveBeenCalledWith({ nid: 21, start: 0, num: 100 });
    expect(screen.getByTestId('post-detail-skeleton')).toBeTruthy();
  });

  it('keeps the skeleton and shows the message when the post is refused', async () => {
    api.pubShow.mockResolvedValue({ status: '404', msg: '内容不存在' });
    api.commentList.mockReturnValue(ok({ data: [] }));
    renderDetail();
    await vi.waitFor(() => expect(getOverlayState().toast?.text).toBe('内容不存在'));
    // A refused reply never reaches `setPost`, and without a post the page goes on drawing the
    // skeleton.
    expect(screen.getByTestId('post-detail-skeleton')).toBeTruthy();
  });

  // Each row gives a name, a detail and the `data` of the comment reply. Between them `info` is
  // missing, holds an empty block or is a plain string, and the comments are a string, null or an
  // object instead of a list.
  it.each([
    ['no body', { title: '标题' }, 'not a list'],
    [
      'blocks without pictures or text',
      { title: '标题', info: [{}, { moreinfo: '<p>x</p>' }] },
      null,
    ],
    ['an empty read count and no share record', { title: '标题', count: '', info: 'x' }, {}],
  ])('draws a detail with %s', async (_name, detail, comments) => {
    await openWith(detail, { data: comments });
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('阅读')).toBeTruthy();
    // Whatever was sent in place of a list must end up as no comments, not as an error.
    expect(screen.getByText('还没有人评论哦～')).toBeTruthy();
  });
});

describe('the head and the bar', () => {
  // Four picture entries, one of them empty, make three shown pictures. The blocks have no text,
  // so no web view has to finish loading before the second block appears.
  const post = (fields: Partial<PostDetail>): PostDetail => ({
    title: '标题',
    rid: 8,
    username: '作者',
    info: [{ moreinfo: '', image: ['/a.png', '', '/b.png'] }, { image: ['/c.png'] }],
    ...fields,
  });

  it('offers the follow button on another member’s post and not on an own one', async () => {
    await openWith(post({ gz: 'no' }));
    expect(screen.getByText('+ 关注')).toBeTruthy();
    api.guanzhu.mockReturnValue(ok({ gz: 'yes' }));
    await act(async () => fireEvent.click(screen.getByText('+ 关注')));
    expect(api.guanzhu).toHaveBeenCalledWith({ gzid: 8 });
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it('has no follow button on the member’s own post', async () => {
    // The id is a string here and a number in the default post; ownership has to hold for this
    // form too.
    await openWith(post({ rid: '5' }));
    expect(screen.queryByText('+ 关注')).toBeNull();
    expect(screen.queryByText('已关注')).toBeNull();
  });

  it('hides the bar for a detail with an empty `mid`', async () => {
    // Only the empty string hides the bar: the default post has no `mid` at all, and the tests
    // below press buttons in its bar.
    await openWith(post({ mid: '' }));
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  });

  it('counts a like from a missing count, caps the badge and sends one like at a time', async () => {
    // This reply carries no `dznums`, so the like starts from an undefined count and must give 1,
    // not NaN.
    await openWith(post({}), { data: [] });
    // Keeps the promise's `resolve`, so the second click surely falls while the first like is
    // still unanswered.
    let answer: (reply: LikeReply) => void = () => undefined;
    api.getDz.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByLabelText('点赞'));
    fireEvent.click(screen.getByLabelText('点赞'));
    expect(api.getDz).toHaveBeenCalledTimes(1);
    // Type 1 goes with the id of the post; liking a comment sends type 2 with the comment's id.
    expect(api.getDz).toHaveBeenCalledWith({ did: 21, type: 1 });
    await act(async () => answer({ status: '200', dz: 'yes', msg: '点赞成功' }));
    // The badge is the only text inside the button, so its text content is the shown count.
    expect(screen.getByTestId('detail-like').textContent).toBe('1');
    expect(screen.getByLabelText('取消点赞 1')).toBeTruthy();
  });

  it('shows 999 for 1500 likes', async () => {
    await openWith(post({}), { data: [], dznums: 1500, plnums: 3 });
    expect(screen.getByTestId('detail-like').textContent).toBe('999');
    // Each name holds the number its badge shows.
    expect(screen.getByLabelText('点赞 999')).toBe(screen.getByTestId('detail-like'));
    expect(screen.getByLabelText('评论 3').textContent).toBe('3');
  });

  it('opens the viewer at a native picture over every picture of the post', async () => {
    // Installed before the page renders, so that the double is there to record the props when the
    // viewer opens.
    const viewer = installImageViewerDouble();
    await openWith(post({}));
    const pictures = screen.getAllByLabelText('图片');
    expect(pictures).toHaveLength(3);
    await act(async () => fireEvent.click(pictures[2]));
    // Index 2 is '/c.png' from the second block: pictures are numbered through the whole post, and
    // the empty path takes no number.
    expect(viewer.props?.index).toBe(2);
    expect(viewer.props?.images).toEqual(
      ['/a.png', '/b.png', '/c.png'].map((path) => ({ url: `${baseUrl}${path}` })),
    );
  });
});

describe('a rich-text view', () => {
  it('takes the content height plus 10, and opens the viewer over its own pictures', async () => {
    const web = installWebViewDouble();
    const viewer = installImageViewerDouble();
    await openWith({ title: 't', info: [{ moreinfo: '<p>x</p>', image: ['/n.png'] }] });
    const view = () => screen.getByTestId('post-html-view');
    // The DOM gives the height as a string such as '280px'; `parseFloat` drops the unit.
    const height = () => (view().style.height ? parseFloat(view().style.height) : undefined);
    // The height a view starts with, before its content has reported one.
    expect(height()).toBe(280);
    const send = (text: string) => act(() => web.props?.onMessage?.(text));
    // Of 300.7 the fraction is dropped and 10 is added, which gives 310.
    await send('300.7');
    expect(height()).toBe(310);
    // A negative number, plain text, zero and JSON that is not a list must all leave the last good
    // height alone.
    for (const ignored of ['-5', 'abc', '0', '{"x":1}']) await send(ignored);
    expect(height()).toBe(310);

    // No picture list has come from the content yet, so a click on a picture has nothing to open.
    await send('clickImage-0');
    expect(viewer.props).toBeUndefined();
    const inline = [{ url: 'http://a/1.png' }, { url: 'http://a/2.png' }];
    await send(JSON.stringify(inline));
    await send('clickImage-1');
    // The index counts within the list the content sent; '/n.png', a picture of the block itself,
    // is not part of it.
    expect(viewer.props?.index).toBe(1);
    expect(viewer.props?.images).toEqual(inline);
  });
});

describe('a body of several text blocks', () => {
  it('shows the first block alone until its text has loaded, then the others', async () => {
    const web = installWebViewDouble();
    await openWith({
      title: 't',
      info: [{ moreinfo: '<p>一</p>' }, { moreinfo: '<p>二</p>', image: ['/n.png'] }],
    });
    // `onLoadEnd` has not been called yet, so the second block is held back together with its
    // picture.
    expect(screen.getAllByTestId('post-html-view')).toHaveLength(1);
    expect(screen.queryByLabelText('图片')).toBeNull();
    await act(async () => web.props?.onLoadEnd?.());
    expect(screen.getAllByTestId('post-html-view')).toHaveLength(2);
    expect(screen.getAllByLabelText('图片')).toHaveLength(1);
  });
});

describe('the comment input', () => {
  it('sends nothing after a text was typed, the input closed and opened again', async () => {
    await openWith({ title: 't', info: [] });
    fireEvent.click(screen.getByText('写评论'));
    fireEvent.change(await screen.findByTestId('comment-input'), { target: { value: '草稿' } });
    // Closing must drop the draft: after reopening, the send button finds no text and makes no
    // request.
    fireEvent.click(screen.getByLabelText('关闭'));
    fireEvent.click(screen.getByText('写评论'));
    fireEvent.click(await screen.findByText('发布'));
    expect(api.pjHf).not.toHaveBeenCalled();
  });

  it('names the member from the stored record, and a sent comment can be liked by its id', async () => {
    Globals.userInfo = { id: 5, name: '小林', photo: '', level: 2, mobile: '13800000005' };
    await openWith({ title: 't', info: [] });
    fireEvent.click(screen.getByText('写评论'));
    const panel = await screen.findByTestId('comment-input-panel');
    expect(panel.textContent).toContain('小林');
    // The `rid` in this reply becomes the id of the new comment, which the like below has to send.
    api.pjHf.mockReturnValue(ok({ rid: 31, msg: '评论成功' }));
    fireEvent.change(screen.getByTestId('comment-input'), { target: { value: '新评论' } });
    await act(async () => fireEvent.click(screen.getByText('发布')));
    await screen.findByText('新评论');
    api.getDz.mockReturnValue(ok({ dz: 'yes' }));
    // The list was empty, so the first 赞 belongs to the comment just sent; the bottom bar has that
    // word only in a label.
    await act(async () => fireEvent.click(screen.getAllByText('赞')[0]));
    expect(api.getDz).toHaveBeenCalledWith({ did: 31, type: 2 });
    // `afterEach` resets the token and the login check but not this record, so the test puts it
    // back itself.
    Globals.userInfo = {};
  });
});
