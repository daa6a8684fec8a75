import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppButton } from '../../components/AppButton';
import { AppTextInput } from '../../components/AppTextInput';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';
import { ScreenFailure } from '../../components/ScreenFailure';

import { Api } from '../../net/Api';
import { makeStyles, useColors } from '../../components/appearance';

/** A screen that has sent its report waits this long before closing, so its toast is seen. */
export const CLOSE_DELAY_MS = 500;
/** What the page says when it is opened without the id of what to report (from an address cut short). */
export const NO_SUBJECT_TEXT = '没有要举报的内容，无法举报';

/** Describes what is wrong with a post, a comment or a member and sends it for review. */
export function ReportPage({ navigation, route }: ScreenProps<'report'>) {
  const colors = useColors();
  const styles = useStyles();
  const { type, xid } = route.params;
  const send = useMemberRequest();
  const [content, setContent] = useState('');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const closing = useRef(false);
  const latest = useRef<() => void>(() => undefined);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (delay: number, run: () => void) => {
    timers.current.push(setTimeout(run, delay));
  };
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  latest.current = () => {
    if (closing.current) return;
    if (content === '') {
      Toast.show('请输入举报内容');
      return;
    }
    if (xid === undefined) return;
    void send('report', {
      busy: true,
      send: () => Api.report({ did: xid, type, content }),
      okToast: 'plain',
      onOk: () => {
        closing.current = true;
        later(CLOSE_DELAY_MS, close);
      },
    });
  };

  const barRight = useCallback(
    () => (
      <AppButton
        title="完成"
        kind="text"
        color={colors.primaryText}
        style={styles.done}
        onPress={() => latest.current()}
      />
    ),
    [colors, styles],
  );

  // Nothing to report: nothing is offered to send, only the way back.
  if (xid === undefined) {
    return (
      <Screen navigation={navigation} title="举报" testID="report-page">
        <ScreenFailure message={NO_SUBJECT_TEXT} actionTitle="返回" onAction={close} />
      </Screen>
    );
  }

  return (
    <Screen navigation={navigation} title="举报" barRight={barRight} testID="report-page">
      <View style={styles.box}>
        <AppTextInput
          style={styles.input}
          value={content}
          onChangeText={setContent}
          multiline
          autoFocus
          placeholder="输入举报内容"
          accessibilityLabel="输入举报内容"
          textAlignVertical="top"
          testID="report-input"
        />
      </View>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { backgroundColor: colors.surface },
  input: { height: 128, paddingTop: 10, paddingHorizontal: 12, fontSize: 15 },
  done: { paddingHorizontal: 14 },
}));
