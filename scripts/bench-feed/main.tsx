// The page the feed benchmark drives: one list of generated posts, drawn by
// our FeedList or, for comparison, by react-native-web's FlatList with the
// same cards and the same computed row heights.
import { AppRegistry, FlatList, StyleSheet, View } from 'react-native';
import { Globals } from '../../src/app/Globals';
import { FeedList } from '../../src/components/feed/FeedList';
import { feedPictureSize, feedRowHeight } from '../../src/components/feed/feedLayout';
import { PostCard } from '../../src/components/feed/PostCard';
import type { Post } from '../../src/net/records/post';

const query = new URLSearchParams(window.location.search);
const count = Number(query.get('count') ?? '100');
const kind = query.get('list') === 'flat' ? 'flat' : 'feed';
Globals.textMaxLength = 40;

const colours = ['#6a3d9a', '#1f78b4', '#33a02c', '#e31a1c', '#ff7f00', '#b15928'];
function picture(index: number): string {
  const colour = colours[index % colours.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="${colour}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const titles = [
  '滨江地铁开通',
  '老城菜市场改造完成，附近的居民纷纷表示出行更方便了',
  '南湖公园恢复开放',
];
const posts: Post[] = Array.from({ length: count }, (_, index) => {
  const pictures = [0, 1, 3][index % 3];
  return {
    id: index + 1,
    title: `${titles[index % titles.length]}（第${index + 1}期）`,
    posted: '本地新闻',
    time: '2024-05-06 08:00:00',
    showButton: index % 2,
    images: Array.from({ length: pictures }, (_, n) => picture(index + n)),
  };
});

const size = feedPictureSize();
const heights = posts.map((post) => feedRowHeight(post, size));
const offsets: number[] = [];
heights.reduce((offset, height, index) => {
  offsets[index] = offset;
  return offset + height;
}, 0);

function Bench() {
  return (
    <View style={styles.page} testID="bench">
      {kind === 'feed' ? (
        <FeedList list={posts} onRefresh={() => undefined} onEndReached={() => undefined} />
      ) : (
        <FlatList
          style={styles.page}
          data={posts}
          keyExtractor={(post) => String(post.id)}
          renderItem={({ item }) => <PostCard data={item} imageSize={size} />}
          getItemLayout={(_data, index) => ({
            length: heights[index],
            offset: offsets[index],
            index,
          })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
