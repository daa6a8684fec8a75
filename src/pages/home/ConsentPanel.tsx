import { memo } from 'react';
import { AppText } from '../../components/AppText';
import { ConfirmPanel } from '../../components/dialogs/ConfirmPanel';
import { makeStyles } from '../../components/appearance';

type ConsentPanelProps = {
  onTerms: () => void;
  onPrivacy: () => void;
  onAgree: () => void;
  onRefuse: () => void;
};

/**
 * The privacy consent asked for on first use, with the links to the terms and
 * the privacy policy. It draws again only when its props change.
 */
export const ConsentPanel = memo(function ConsentPanel({
  onTerms,
  onPrivacy,
  onAgree,
  onRefuse,
}: ConsentPanelProps) {
  const styles = useStyles();
  const content = (
    <AppText style={styles.paragraph}>
      请仔细阅读并理解，
      <AppText style={styles.link} onPress={onTerms} accessibilityRole="link">
        {' 《服务条款》'}
      </AppText>
      <AppText style={styles.link} onPress={onPrivacy} accessibilityRole="link">
        {' 《隐私政策》'}
      </AppText>
      点击同意按钮即代表你已同意以上约定。
    </AppText>
  );
  return (
    <ConfirmPanel
      data={{
        title: '个人信息保护指引',
        confirmContent: content,
        confirmText: '同意',
        cancelText: '不同意并退出APP',
        confirm: onAgree,
        cancel: onRefuse,
      }}
    />
  );
});

const useStyles = makeStyles((colors) => ({
  paragraph: { fontSize: 17, lineHeight: 21, color: colors.dialogBody },
  link: { color: colors.link },
}));
