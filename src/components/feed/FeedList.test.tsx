import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../net/records/post';
import type { ListAnimations } from '../../state/paging';
import { installRefreshableScrollViewDouble } from '../../platform/list/testDouble';
import { installScreenDouble } from '../../platform/screen/testDouble';

// The screen metrics are read when their module loads: a 375-wide phone from here on.
installScreenDouble({ width: 375, height: 812 });
const { Globals } = await import('../../base/Globals');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { SharePanel } = await import('../share/SharePanel');
const { FeedList } = await import('./FeedList');

// Sixty posts of one line: twenty without pictures (rows of 65) and forty with two (rows of 154.75).
const posts: Post[] = Array.from({ length: 60 }, (_, index) => ({
  id: index + 1,
  title: `帖子${index + 1}`,
  images: index < 20 ? [] : [`/p/${index + 1}.jpg`, `/p/${index + 1}b.jpg`],
}));

describe('the feed list while it scrolls', () => {
  let view: ReturnType<typeof installRefreshableScrollViewDouble>;
  const cards = () => screen.getAllByTestId('post-card');
  const cardOf = (title: string) => screen.getByText(title).closest('[data-testid="post-card"]');
  const scrollTo = (y: number) =>
    act(() =>
      view.props?.onScroll?.({
        nativeEvent: { contentOffset: { x: 0, y } },
      } as NativeSyntheticEvent<NativeScrollEvent>),
    );

  beforeEach(() => {
    // Only the frames are under the test's control.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    Globals.textMaxLength = 40;
    resetOverlay();
    view = installRefreshableScrollViewDouble();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Renders the feed and lets the scroll view report its size: the list lays its rows out. */
  const layOutFeed = (remove?: (id: unknown) => void) => {
    const result = render(
      <NavigationContainer>
        <FeedList list={posts} delete={remove} />
      </NavigationContainer>,
    );
    act(() =>
      view.props?.onLayout?.({
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
      } as never),
    );
    return result;
  };
  /** The feed as it stands once the frames after its first draw have passed. */
  const showFeed = (remove?: (id: unknown) => void) => {
    const result = layOutFeed(remove);
    act(() => vi.runAllTimers());
    return result;
  };

  it('draws the rows of the window first, and those ahead of it over the next frames', () => {
    layOutFeed();
    // 812 high: the twelve rows of 65 that it holds, and the one it cuts.
    expect(cards()).toHaveLength(13);
    const counts = [13];
    for (let frame = 0; frame < 20; frame += 1) {
      act(() => vi.advanceTimersToNextFrame());
      counts.push(cards().length);
    }
    // A few rows a frame, never all at once, until the distance ahead is drawn.
    const added = counts.slice(1).map((count, index) => count - counts[index]);
    expect(Math.max(...added)).toBeLessThanOrEqual(4);
    expect(counts.at(-1)).toBeGreaterThanOrEqual(20);
  });

  it('hands the cards that left the window the posts that enter it, drawn in the same elements', () => {
    showFeed();
    const first = cardOf('帖子1');
    const mounted = cards().length;
    expect(first).not.toBeNull();
    expect(screen.queryByText('帖子35')).toBeNull();

    scrollTo(2600);
    expect(screen.queryByText('帖子1')).toBeNull();
    expect(screen.getByText('帖子35')).toBeTruthy();
    // The first card now shows a post with pictures, further down.
    expect(first?.isConnected).toBe(true);
    expect(first?.textContent).toMatch(/帖子(2\d|3\d|4\d)/);
    // Every post, with pictures or without, goes into a card that left the window.
    for (const y of [2600, 3400, 4200, 5000]) {
      scrollTo(y);
      expect(cards().length).toBeLessThanOrEqual(mounted);
    }
  });

  it('lays out a page added, and a list whose first posts changed shape, at the heights of their posts', () => {
    /** How far down the list the card showing a title sits. */
    const topOf = (title: string) => {
      const row = cardOf(title)?.parentElement as HTMLElement;
      return parseFloat(row.style.top);
    };
    const { rerender } = showFeed();
    const page: Post[] = Array.from({ length: 20 }, (_, index) => ({
      id: 61 + index,
      title: `帖子${61 + index}`,
      images: [],
    }));
    rerender(
      <NavigationContainer>
        <FeedList list={[...posts, ...page]} />
      </NavigationContainer>,
    );
    // Twenty rows of 65 and forty of 154.75 above it.
    scrollTo(7000);
    expect(topOf('帖子61')).toBe(20 * 65 + 40 * 154.75);

    // A reload brings new records: the first twenty now have pictures too.
    const reloaded = [...posts, ...page].map((post, index) =>
      index < 20 ? { ...post, images: ['/p/a.jpg', '/p/b.jpg'] } : post,
    );
    rerender(
      <NavigationContainer>
        <FeedList list={reloaded} />
      </NavigationContainer>,
    );
    scrollTo(9000);
    expect(topOf('帖子61')).toBe(60 * 154.75);
  });

  it('asks for the end again when the member scrolls on after nothing came, not while a page loads', () => {
    const onEndReached = vi.fn();
    let handle: ListAnimations | null | undefined;
    const feed = (list: Post[]) => (
      <NavigationContainer>
        <FeedList list={list} onEndReached={onEndReached} setListRef={(next) => (handle = next)} />
      </NavigationContainer>
    );
    const { rerender } = render(feed(posts));
    act(() =>
      view.props?.onLayout?.({
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
      } as never),
    );
    act(() => vi.runAllTimers());
    // Twenty rows of 65 and forty of 154.75: the end zone starts 200 above 7490 − 812.
    scrollTo(6600);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(6610);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The page failed: the list ends its animation with the same posts.
    act(() => handle?.endLoading?.());
    scrollTo(6620);
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // A page came: the list grew, and scrolling on asks nothing more of itself.
    act(() => handle?.endLoading?.());
    const page: Post[] = Array.from({ length: 20 }, (_, index) => ({
      id: 61 + index,
      title: `帖子${61 + index}`,
      images: [],
    }));
    rerender(feed([...posts, ...page]));
    scrollTo(6630);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('calls the latest remove operation the caller gave, from any card', async () => {
    const before = vi.fn();
    const latest = vi.fn();
    const { rerender } = showFeed(before);
    rerender(
      <NavigationContainer>
        <FeedList list={posts} delete={latest} />
      </NavigationContainer>,
    );
    const panel = vi.spyOn(SharePanel, 'show');
    fireEvent.click(screen.getAllByLabelText('更多')[2]);
    await vi.waitFor(() => expect(getOverlayState().layers).toHaveLength(1));
    panel.mock.calls[0][1]?.cb?.();
    expect(before).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith(3);
  });
});
