import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { fontSizes, spacing } from '../../../components/theme';
import { touchSlop } from '../../../components/touchSlop';
import { images } from '../../../images';
import { createAppPageUrl } from '../../../net/addresses';
import { useColors } from '../../../components/appearance';

export type AgreementLineProps = {
  /**
   * Picks the tick image and is also the checked state given to screen readers.
   */
  accept: boolean;
  /**
   * Carries no value, so the parent has to invert `accept` itself.
   */
  onToggle: () => void;
  /** Opens one of the two pages in the app's web page. */
  onOpen: (title: string, url: string) => void;
};

/**
 * `link` is the text in the row and `title` the one passed to `onOpen`. `page` goes into the
 * address and doubles as the React key, so it must stay unique.
 */
const PAGES = [
  { link: '《服务条款》', title: 'Tidewick帐号服务条款', page: 'agreement.html' },
  { link: '《隐私政策》', title: 'Tidewick隐私政策', page: 'privacy' },
] as const;

/** The tick for the terms and privacy policy, with the links to both pages. */
export function AgreementLine({ accept, onToggle, onOpen }: AgreementLineProps) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel="同意"
        accessibilityState={{ checked: accept }}
        style={styles.tick}
      >
        <Image source={accept ? images.tickOn : images.tickOff} style={styles.tickImage} />
        <AppText size={fontSizes.caption} color={colors.textSecondary}>
          同意
        </AppText>
      </Pressable>
      {PAGES.map(({ link, title, page }) => (
        <AppButton
          key={page}
          kind="text"
          title={link}
          color={colors.primaryText}
          size={fontSizes.caption}
          onPress={() => onOpen(title, createAppPageUrl(page))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  /** The 14-point tick and its caption get a touch area 12 higher than the caption. */
  tick: { flexDirection: 'row', alignItems: 'center', ...touchSlop(6, 0) },
  tickImage: { width: 14, height: 14, marginRight: spacing.xs },
});
