import { Image, Pressable, StyleSheet } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { FeedList } from '../../components/feed/FeedList';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';

import { asset } from '../../images';
import iconFloat from '../../images/icon_float.png';
import { isEmptyId } from '../../net/records/ids';
import { supplySearch } from '../../state/actions/pagedPosts';
import { usePagedList } from '../../state/usePagedList';
import { useAfterOpening } from './useAfterOpening';
import { useColors } from '../../components/appearance';

const floatIcon = asset(iconFloat);
const listEnd = () => <ListEndFooter />;

/**
 * The feed of one channel or topic, with pull-to-refresh and paging; a
 * channel that takes posts has a floating button that opens the compose
 * screen in this page's place.
 */
export function ChannelPage({ navigation, route }: ScreenProps<'channel'>) {
  const colors = useColors();
  const { _type: key, title, pid } = route.params;
  const { replacePage } = useAppNavigation();
  const { subList, setListRef, reload, onEndReached } = usePagedList(supplySearch, key);

  useAfterOpening(navigation, () => reload(false));

  return (
    <Screen navigation={navigation} title={title} background={colors.surface} testID="channel-page">
      <FeedList
        list={subList?.list}
        loading={subList?.loading ?? true}
        onRefresh={() => reload(true)}
        onEndReached={onEndReached}
        renderFooter={subList?.noMore ? listEnd : undefined}
        setListRef={setListRef}
      />
      {isEmptyId(pid) ? null : (
        <Pressable
          style={styles.publish}
          onPress={() => replacePage('compose', { xid: pid, name: title })}
          accessibilityRole="button"
          accessibilityLabel="发布帖子"
        >
          <Image source={floatIcon} style={styles.publishIcon} />
        </Pressable>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  publish: { position: 'absolute', right: 12, bottom: 56 },
  publishIcon: { width: 50, height: 50 },
});
