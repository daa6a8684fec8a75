import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppButton } from '../../components/AppButton';
import { AppTextInput } from '../../components/AppTextInput';
import { Busy } from '../../core/overlay/Busy';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';

import { Api } from '../../net/Api';
import { makeStyles, useColors } from '../../components/appearance';

/** A screen that has sent its report waits this long before closing, so its toast is seen. */
export const CLOSE_DELAY_MS = 500;
/** Without a subject, the report is acknowledged after this long. */
export const LOCAL_REPORT_DELAY_MS = 300;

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
    if (xid === undefined) {
      closing.current = true;
      Busy.show();
      later(LOCAL_REPORT_DELAY_MS, () => {
        Toast.show('举报成功，请等待工作人员审核');
        Busy.hide();
        later(CLOSE_DELAY_MS, close);
      });
      return;
    }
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
