import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, type NativeScrollEvent } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useAfterOpening } from '../../core/screenOpening';
import { Empty } from '../../components/Empty';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';
import { commentNoticeList } from '../../state/actions/commentNotices';
import { usePagedList } from '../../state/usePagedList';
import { NoticeBlock } from './notices/NoticeBlock';
import { noticeView } from './notices/noticeView';
import { useColors } from '../../components/appearance';

export const NOTICES_END_TEXT = '没有更多了...';
/** The notices are one list; the paging protocol keys it all the same. */
const NOTICES_KEY = 'notices';
/** The next page is asked for when the end of the list comes this close. */
const END_DISTANCE = 200;

const nearEnd = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE;

/**
 * The replies to the member's posts and comments, ten at a time (the next ten
 * when the list is scrolled to its end), each opening its post.
 */
export function CommentNoticesPage({ navigation, route }: ScreenProps<'commentNotices'>) {
  const colors = useColors();
  const { pushPage } = useAppNavigation();
  const { subList, setListRef, reload, onEndReached } = usePagedList(
    commentNoticeList,
    NOTICES_KEY,
  );
  const list = subList?.list;
  const notices = useMemo(() => (Array.isArray(list) ? list : []).map(noticeView), [list]);
  // Until the first answer the empty list is still coming.
  const [opened, setOpened] = useState(false);
  const answered = opened && subList?.loading === false;

  useAfterOpening(route.key, () => {
    setOpened(true);
    reload(false);
  });

  // Whether the list was last left near its end: a next page held back while
  // the last answer settles follows then, though the list no longer scrolls.
  const atEnd = useRef(false);
  useEffect(() => {
    setListRef({ isAtEnd: () => atEnd.current });
    return () => setListRef(null);
  }, [setListRef]);

  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
    atEnd.current = nearEnd(nativeEvent);
    if (onEndReached && notices.length > 0 && atEnd.current) onEndReached();
  };

  return (
    <Screen
      navigation={navigation}
      title="评论"
      background={colors.pageBackground}
      testID="comment-notices"
    >
      {notices.length === 0 ? (
        <Empty loading={!answered} />
      ) : (
        <ScrollView onScroll={onScroll} scrollEventThrottle={100} testID="comment-notices-list">
          {notices.map((notice, index) => {
            const { post } = notice;
            return (
              <NoticeBlock
                key={index}
                notice={notice}
                onPress={
                  post === undefined ? undefined : () => pushPage('postDetail', { xid: post })
                }
              />
            );
          })}
          {subList?.isLoadMore ? (
            <ActivityIndicator
              color={colors.spinner}
              style={styles.more}
              accessibilityLabel="加载中"
            />
          ) : (
            <ListEndFooter text={NOTICES_END_TEXT} />
          )}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 20 },
});
