// The page the feed benchmark drives: one list of generated posts, drawn by
// our FeedList or, for comparison, by react-native-web's FlatList with the
// same memoized card and the same computed row heights, either drawing as far
// ahead as FeedList ("flat") or with its own defaults ("flatDefault"), or by
// FlashList 2 with the same memoized card, used as its documentation advises
// (a stable renderItem and keyExtractor, one item type since every card draws
// any post into the same elements, no sizes given: it measures its rows), its
// draw distance set to FeedList's render-ahead ("flash"). The
// kind "floor" draws the first posts all at once in a plain scroll view, so
// that nothing changes while it scrolls: what scrolling itself costs the
// browser, which no list can go below. The kind "none" only builds the
// posts, for the heap the data takes by itself.
import { NavigationContainer } from '@react-navigation/native';
import {
  AppRegistry,
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { FlashList, type ListRenderItemInfo as FlashItemInfo } from '@shopify/flash-list';
import { Globals } from '../../src/base/Globals';
import { FeedList } from '../../src/components/feed/FeedList';
import {
  feedPictureSize,
  feedRenderAhead,
  feedRowHeight,
} from '../../src/components/feed/feedLayout';
import { PostCard } from '../../src/components/feed/PostCard';
import type { Post } from '../../src/net/records/post';
import { benchPosts, BENCH_TEXT_MAX_LENGTH } from './posts';
import { runInPage } from '../../src/web/runInPage';

const query = new URLSearchParams(window.location.search);
const count = Number(query.get('count') ?? '100');
const kind = query.get('list') ?? 'feed';
Globals.textMaxLength = BENCH_TEXT_MAX_LENGTH;

const posts = benchPosts(count, `${window.location.origin}/pictures/`);
const size = feedPictureSize();
const heights = posts.map((post) => feedRowHeight(post, size));
const offsets: number[] = [];
heights.reduce((offset, height, index) => {
  offsets[index] = offset;
  return offset + height;
}, 0);

/**
 * FeedList draws `ahead` pixels before and after the window; FlatList's
 * window is counted in screens, the visible one plus the rest shared out
 * before and after it.
 */
const renderAhead = feedRenderAhead(posts);
const sameWindowSize = 1 + (2 * renderAhead) / Dimensions.get('window').height;

const renderItem = ({ item }: ListRenderItemInfo<Post>) => (
  <PostCard data={item} imageSize={size} />
);
const renderFlashItem = ({ item }: FlashItemInfo<Post>) => (
  <PostCard data={item} imageSize={size} />
);
const keyExtractor = (post: Post) => String(post.id);
const getItemLayout = (_data: ArrayLike<Post> | null | undefined, index: number) => ({
  length: heights[index],
  offset: offsets[index],
  index,
});
const nothing = () => undefined;
/** The floor draws every one of its posts at once: no row changes while it scrolls. */
const FLOOR_POSTS = 200;

function Bench() {
  if (kind === 'none') return <View style={styles.page} testID="bench-empty" />;
  if (kind === 'floor')
    return (
      <NavigationContainer>
        <View style={styles.page} testID="bench">
          <ScrollView style={styles.page}>
            {posts.slice(0, FLOOR_POSTS).map((post) => (
              <PostCard key={post.id} data={post} imageSize={size} />
            ))}
          </ScrollView>
        </View>
      </NavigationContainer>
    );
  return (
    <NavigationContainer>
      <View style={styles.page} testID="bench">
        {kind === 'feed' ? (
          <FeedList list={posts} onRefresh={nothing} onEndReached={nothing} />
        ) : kind === 'flash' ? (
          <FlashList
            data={posts}
            keyExtractor={keyExtractor}
            renderItem={renderFlashItem}
            drawDistance={renderAhead}
            onEndReached={nothing}
          />
        ) : (
          <FlatList
            style={styles.page}
            data={posts}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            onEndReached={nothing}
            windowSize={kind === 'flat' ? sameWindowSize : undefined}
          />
        )}
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

AppRegistry.registerComponent('bench', () => Bench);
runInPage('bench', document.getElementById('root'));
