/*
 * Drives feed cards and the code around them in a DOM, with the network Api module replaced by a
 * fake whose getDz replies each test supplies. A tap goes from the card through the login gate to
 * getDz, and the reply comes back through a like store keyed by post record, so tests look at both
 * the call and the redrawn label. Later groups check the text and links built for sharing, an
 * empty list, and the route a tapped card opens. Fake, overlay store and login gate are shared, so
 * the groups that tap like set them up again before each test.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LikeReply } from '../../net/endpoints';
import { fakedApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';
import type { Post } from '../../net/records/post';

// Vitest lifts this call above the imports, so the factory fetches the fake itself instead of
// using a name imported at the top.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));

/**
 * Loaded with await after the mock is registered, so the card gets the same faked Api that the
 * tests steer through api.
 */
const { PostCard } = await import('./PostCard');
const { FeedList } = await import('./FeedList');
const { postShareContent } = await import('./postShare');
const { Globals } = await import('../../base/Globals');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
/**
 * The card itself imports the on-demand entry, not this module. A spy on this object therefore
 * records a call only once that entry has loaded the panel and passed the call on.
 */
const { SharePanel } = await import('../share/SharePanel');

const { navigationRef } = await import('../../core/navigation');

// A card opens its post through the navigation of the screen it sits in.
const InNavigation = ({ children }: { children: ReactNode }) => (
  <NavigationContainer>{children}</NavigationContainer>
);
/**
 * The wrapper is applied again on rerender, so the card keeps its position in the tree and is
 * updated, not mounted anew. The recycling tests depend on that.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: InNavigation });

const size = { width: 109, height: 81.75 };
/**
 * Fills in an empty images list that the given fields may override. Tests that need the field to
 * be absent cast a bare object to Post instead.
 */
const post = (fields: Partial<Post>): Post => ({ images: [], ...fields });

describe('PostCard', () => {
  beforeEach(() => {
    api.getDz.mockReset();
    resetOverlay();
    // Stands for a member who is logged in: the callback runs at once, so a tap reaches getDz
    // without a login screen.
    Globals.checkLogin = (onLoggedIn) => {
      onLoggedIn?.();
      return true;
    };
  });
  afterEach(() => {
    Globals.checkLogin = undefined;
    vi.restoreAllMocks();
  });

  it('sends one like request for two quick taps and shows the answered state', async () => {
    // The promise stays pending until the test calls answer, which the executor replaces with its
    // resolve. Both taps therefore fall within one request. They share one in-flight flag, because
    // cardLike returns the same entry for the same post record.
    let answer: (reply: LikeReply) => void = () => undefined;
    api.getDz.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<PostCard data={post({ id: 7, title: 't', showButton: 1 })} imageSize={size} />);
    fireEvent.click(screen.getByLabelText('点赞'));
    fireEvent.click(screen.getByLabelText('点赞'));
    expect(api.getDz).toHaveBeenCalledTimes(1);
    expect(api.getDz).toHaveBeenCalledWith({ did: 7, type: 1 });
    // The async act lets the promise chain and the redraw finish before the label is read.
    await act(async () => answer({ status: '200', dz: 'yes', msg: '点赞成功' }));
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
  });

  it('keeps the like state and shows the message when the reply is not a success', async () => {
    // With a status of 201 the card's onOk does not run, so the liked flag keeps the value taken
    // from dz. The request carries type 1 for an unlike as well; the new state comes from the dz
    // of a successful reply.
    api.getDz.mockResolvedValue({ status: '201', msg: '操作太频繁' });
    render(<PostCard data={post({ nid: 8, dz: 'yes', showButton: true })} imageSize={size} />);
    await act(async () => fireEvent.click(screen.getByLabelText('取消点赞')));
    expect(api.getDz).toHaveBeenCalledWith({ did: 8, type: 1 });
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
    expect(getOverlayState().toast?.text).toBe('操作太频繁');
  });

  it('sends nothing when the gate opens the login screen', () => {
    // Returning false without running the callback is how the gate holds the request back.
    Globals.checkLogin = () => false;
    render(<PostCard data={post({ id: 9, showButton: true })} imageSize={size} />);
    fireEvent.click(screen.getByLabelText('点赞'));
    expect(api.getDz).not.toHaveBeenCalled();
  });

  it.each([
    // A post without its time is dated today, as anything the date format is given without one.
    ['no title, no images field, no time', { id: 1 } as Post, ` ${dayjs().format('YYYY-MM-DD')}`],
    ['a time that cannot be read', post({ id: 2, posted: '本地', time: 'soon' }), '本地 '],
    [
      'a channel id for an empty channel name',
      post({ id: 3, pid: 12, time: '2024-05-06 08:00:00' }),
      '12 2024-05-06',
    ],
  ])('draws %s', (_name, data, meta) => {
    render(<PostCard data={data} imageSize={size} />);
    // The default normalizer trims and collapses spaces. The identity function keeps them, so the
    // space between channel and date counts even when one side is empty, as in "本地 ".
    expect(screen.getByText(meta, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByLabelText('点赞')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
  });

  it('shows at most three pictures', () => {
    const { container } = render(
      <PostCard
        data={post({ id: 4, images: ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'] })}
        imageSize={size}
      />,
    );
    expect(container.innerHTML).toContain('/c.jpg');
    expect(container.innerHTML).not.toContain('/d.jpg');
  });

  it('offers "more" with the favourite action, whose remove choice removes the post by its id', async () => {
    const remove = vi.fn();
    // The spy has no replacement body, so the real panel still opens and its layer can be awaited
    // below.
    const show = vi.spyOn(SharePanel, 'show');
    render(<PostCard data={post({ rid: 5, title: 't' })} imageSize={size} deleteFun={remove} />);
    fireEvent.click(screen.getByLabelText('更多'));
    // The panel's code comes on the first share.
    await vi.waitFor(() =>
      expect(getOverlayState().layers.map((layer) => layer.key)).toEqual(['share-panel']),
    );
    const [content, options] = show.mock.calls[0];
    expect(content.title).toBe('t');
    expect(options).toMatchObject({ sc: true });
    expect(remove).not.toHaveBeenCalled();
    // The panel calls back without an argument when its favourite button is pressed.
    options?.cb?.();
    // The id comes from rid here and is read when "more" is tapped, not when the callback runs, so
    // a card recycled in between would still remove post 5.
    expect(remove).toHaveBeenCalledExactlyOnceWith(5);
  });
});

describe('a recycled card', () => {
  // The list hands a card that left the window the post that enters it: the
  // same element, drawn again with other props.
  let answers: ((reply: LikeReply) => void)[];
  beforeEach(() => {
    answers = [];
    api.getDz.mockReset();
    // Resolvers are stored in the order of sending: answers[0] belongs to the first request,
    // answers[1] to the second.
    api.getDz.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    Globals.checkLogin = (onLoggedIn) => {
      onLoggedIn?.();
      return true;
    };
  });
  afterEach(() => {
    Globals.checkLogin = undefined;
    vi.restoreAllMocks();
  });

  /**
   * The picture places of the card: the address each draws, or null for a
   * place left unseen. (The browser paints a picture only once its own
   * address has loaded; until then the place shows its grey.)
   */
  const shownPictures = () =>
    screen.getAllByTestId('feed-picture').map((place) => {
      if (getComputedStyle(place).opacity === '0') return null;
      // The place itself is searched along with its descendants, because the browser build paints
      // a background on the place while the phone build nests an image in it.
      const drawn = [place, ...place.querySelectorAll('*')].flatMap((element) => {
        const image = element instanceof HTMLImageElement ? element.getAttribute('src') : null;
        const background = /url\("?([^")]*)"?\)/.exec(
          (element as HTMLElement).style.backgroundImage,
        )?.[1];
        return [image, background].filter((address) => address);
      });
      return drawn.length === 0 ? null : drawn;
    });

  // Like state hangs on the record object, so these two constants carry it from test to test. The
  // first test needs both still at their dz; it leaves this one unliked and the other liked.
  const liked = post({
    id: 1,
    title: '第一条',
    dz: 'yes',
    showButton: 1,
    images: ['/old/1.jpg', '/old/2.jpg'],
  });
  const other = post({
    id: 2,
    title: '第二条',
    showButton: 1,
    images: ['/new/1.jpg', '/new/2.jpg', '/new/3.jpg'],
  });

  it('draws the new post in the same elements, keeping neither its like nor its request in flight', async () => {
    const { container, rerender } = render(<PostCard data={liked} imageSize={size} />);
    // Only the end of the address is matched, since createImageUrl may put something before it.
    // arrayContaining accepts a place that draws the address in more than one element.
    const old = (n: number) => expect.arrayContaining([expect.stringMatching(`/old/${n}.jpg$`)]);
    expect(shownPictures()).toEqual([old(1), old(2), null]);
    const card = screen.getByTestId('post-card');
    const places = screen.getAllByTestId('feed-picture');
    // Unliking the first post is still in flight when the card moves on.
    fireEvent.click(screen.getByLabelText('取消点赞'));

    rerender(<PostCard data={other} imageSize={size} />);
    expect(screen.getByTestId('post-card')).toBe(card);
    // toBe compares the DOM nodes themselves, so a place that was mounted again would fail even if
    // it looked the same.
    screen.getAllByTestId('feed-picture').forEach((place, n) => expect(place).toBe(places[n]));
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.queryByText('第一条')).toBeNull();
    // The old pictures are gone in the same redraw: nothing refers to them any more.
    expect(container.innerHTML).not.toContain('/old/');
    const fresh = (n: number) => expect.arrayContaining([expect.stringMatching(`/new/${n}.jpg$`)]);
    expect(shownPictures()).toEqual([fresh(1), fresh(2), fresh(3)]);

    // The new post's own like state: not liked, and its request is not held back.
    fireEvent.click(screen.getByLabelText('点赞'));
    // The second request goes out while the first is pending because the in-flight flag belongs to
    // the post, not the card.
    expect(api.getDz.mock.calls).toEqual([[{ did: 1, type: 1 }], [{ did: 2, type: 1 }]]);
    // The old post's answer changes nothing on this card; the new post's own does.
    await act(async () => answers[0]({ status: '200', dz: 'no' }));
    expect(screen.getByLabelText('点赞')).toBeTruthy();
    await act(async () => answers[1]({ status: '200', dz: 'yes' }));
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();

    // Back to the first post (in this or any card): what its own answer said.
    rerender(<PostCard data={liked} imageSize={size} />);
    // The record still says dz "yes", but the stored answer "no" takes precedence over it.
    expect(screen.getByLabelText('点赞')).toBeTruthy();
  });

  it('keeps the buttons and picture places of a post that has none, unseen and unlabelled', () => {
    const { rerender } = render(<PostCard data={other} imageSize={size} />);
    const buttons = screen.getAllByRole('button');
    rerender(<PostCard data={post({ id: 3, title: '无图' })} imageSize={size} />);
    expect(screen.queryByLabelText('点赞')).toBeNull();
    expect(screen.queryByLabelText('转发')).toBeNull();
    expect(shownPictures()).toEqual([null, null, null]);
    rerender(<PostCard data={other} imageSize={size} />);
    expect(screen.getAllByRole('button')).toEqual(buttons);
  });

  it('shows the answer to a like in whichever card shows the post when it comes', async () => {
    const Two = ({ first, second }: { first: Post; second: Post }) => (
      <>
        <PostCard data={first} imageSize={size} />
        <PostCard data={second} imageSize={size} />
      </>
    );
    // Exactly one card offers the like whether this test runs alone or after the first one, though
    // which card it is differs. Either way the reply leaves both posts liked.
    const { rerender } = render(<Two first={other} second={liked} />);
    fireEvent.click(screen.getByLabelText('点赞'));
    // The card scrolls away with the request in flight, and the post comes back in the other card.
    rerender(<Two first={liked} second={other} />);
    await act(async () => answers[0]({ status: '200', dz: 'yes' }));
    expect(screen.getAllByLabelText('取消点赞')).toHaveLength(2);
  });
});

describe('post share content', () => {
  it.each([
    ['short', post({ id: 1, posted: '本地新闻', title: '标题' }), '本地新闻 标题'],
    [
      'cut to 30 units',
      post({ id: 1, posted: '频道', title: 'x'.repeat(40) }),
      `频道 ${'x'.repeat(27)}`,
    ],
    [
      'a channel name longer than 30',
      post({ id: 1, posted: '长'.repeat(35), title: 't' }),
      '长'.repeat(30),
    ],
    ['the channel id when the name is empty', post({ id: 1, pid: 3, title: 't' }), '3 t'],
  ])('%s', (_name, data, message) => {
    // The message is channel, space and title, cut at 30: 2 + 1 + 27 characters of the title in
    // the second case. A name of 35 fills the limit alone and leaves no room for the title.
    expect(postShareContent(data).message).toBe(message);
  });

  it('shares the first picture and the share page of the post id', () => {
    const content = postShareContent(
      post({ nid: 77, title: 't', images: ['/p/1.jpg', '/p/2.jpg'] }),
    );
    expect(content.thumb).toMatch(/\/p\/1\.jpg$/);
    expect(content.url).toMatch(/\/index\/app\/news\?nid=77$/);
    expect(postShareContent(post({ id: 1 })).thumb).toBeUndefined();
  });

  it('shares a post that came without pictures or title', () => {
    expect(postShareContent({ id: 5, posted: '本地' } as Post)).toMatchObject({
      thumb: undefined,
      title: '',
      message: '本地 ',
    });
  });
});

describe('FeedList with nothing to list', () => {
  it('shows only a spinner while loading, without the header', () => {
    const { container } = render(
      <FeedList list={[]} loading renderHeader={() => <div>HEADER</div>} />,
    );
    expect(screen.queryByText('HEADER')).toBeNull();
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('shows the caller label and reloads on a tap', () => {
    const reload = vi.fn();
    render(<FeedList emptyLabel="加载失败，点击重试" reload={reload} />);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a tapped card', () => {
  it('opens the post detail with the post id', () => {
    const Stack = createStackNavigator<RootStackParamList>();
    const Feed = () => <PostCard data={post({ id: 7, title: '标题' })} imageSize={size} />;
    // The bare render is used because this test brings its own container, and React Navigation
    // rejects one container nested in another.
    renderBare(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="root">
          <Stack.Screen name="root" component={Feed} />
          <Stack.Screen name="postDetail" component={() => <div data-testid="detail" />} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // void discards the boolean that click returns, so act gets a plain synchronous callback and
    // applies the navigation before the route is read.
    act(() => void fireEvent.click(screen.getByTestId('post-card')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'postDetail',
      params: { xid: 7 },
    });
  });
});
