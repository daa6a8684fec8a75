import { useMemo } from 'react';
import { ScrollView } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { useAfterOpening } from '../../app/screenOpening';
import { Empty } from '../../components/Empty';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';
import { commentNotices } from '../../state/actions/commentNotices';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { NoticeBlock } from './notices/NoticeBlock';
import { noticeView } from './notices/noticeView';

export const NOTICES_END_TEXT = '没有更多了...';

/** The replies to the member's posts and comments: the first ten, each opening its post. */
export function CommentNoticesPage({ navigation, route }: ScreenProps<'commentNotices'>) {
  const dispatch = useAppDispatch();
  const { pushPage } = useAppNavigation();
  const list = useAppSelector((state) => state.commentList.list);
  const loading = useAppSelector((state) => state.commentList.loading);
  const notices = useMemo(() => (Array.isArray(list) ? list : []).map(noticeView), [list]);

  useAfterOpening(route.key, () => void dispatch(commentNotices.getData(false, false, true, 1)));

  return (
    <Screen
      navigation={navigation}
      title="评论"
      background={colors.pageBackground}
      testID="comment-notices"
    >
      {notices.length === 0 ? (
        <Empty loading={loading} />
      ) : (
        <ScrollView>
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
          <ListEndFooter text={NOTICES_END_TEXT} />
        </ScrollView>
      )}
    </Screen>
  );
}
