import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, type NativeScrollEvent } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { useAfterOpening } from '../../app/screenOpening';
import { Empty } from '../../components/Empty';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';

import { commentNotices, NOTICE_PAGE_SIZE } from '../../state/actions/commentNotices';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { NoticeBlock } from './notices/NoticeBlock';
import { noticeView } from './notices/noticeView';
import { useColors } from '../../components/appearance';

export const NOTICES_END_TEXT = '没有更多了...';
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
  const dispatch = useAppDispatch();
  const { pushPage } = useAppNavigation();
  const { list, loading, isLoadMore } = useAppSelector((state) => state.commentList);
  const notices = useMemo(() => (Array.isArray(list) ? list : []).map(noticeView), [list]);
  // The last page asked for, and whether its answer is still out.
  const paging = useRef({ page: 1, busy: false });
  // Until the first answer the empty list is still coming.
  const [answered, setAnswered] = useState(false);

  const load = (page: number, more: boolean) => {
    paging.current = { page, busy: true };
    void dispatch(commentNotices.getData(false, more, !more, page)).then(() => {
      paging.current = { page, busy: false };
      setAnswered(true);
    });
  };

  useAfterOpening(route.key, () => load(1, false));

  // A page is full when the list has grown to ten per page asked.
  const mayHaveMore =
    notices.length > 0 && notices.length === paging.current.page * NOTICE_PAGE_SIZE;

  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
    if (paging.current.busy || !mayHaveMore || !nearEnd(nativeEvent)) return;
    load(paging.current.page + 1, true);
  };

  return (
    <Screen
      navigation={navigation}
      title="评论"
      background={colors.pageBackground}
      testID="comment-notices"
    >
      {notices.length === 0 ? (
        <Empty loading={loading || !answered} />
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
          {isLoadMore ? (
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
