import { Image, Pressable, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { fontSizes } from '../../components/theme';
import { slopMargin, touchSlop } from '../../components/touchSlop';
import { images } from '../../images';
import { createImageUrl } from '../../net/Api';
import { makeStyles, useColors } from '../../components/appearance';

type ComposeHeaderProps = {
  /** The member's avatar path from the stored member record. */
  photo?: string;
  name?: string;
  /** The target channel's name. */
  channel: string;
  onChooseChannel: () => void;
};

/** The bar's centre: the member's avatar and name, then "发布到" and the channel, which opens the picker. */
export function ComposeHeader({ photo, name, channel, onChooseChannel }: ComposeHeaderProps) {
  const colors = useColors();
  const styles = useStyles();
  const avatar = photo ? { uri: createImageUrl(photo) } : images.defaultHead;
  return (
    <View style={styles.header}>
      <View style={styles.member}>
        <Image source={avatar} style={styles.avatar} />
        <AppText size={fontSizes.caption} numberOfLines={1} style={styles.name}>
          {name ?? ''}
        </AppText>
      </View>
      <Pressable
        onPress={onChooseChannel}
        accessibilityRole="button"
        accessibilityLabel={`发布到 ${channel}`}
        style={styles.channelLine}
      >
        <AppText size={fontSizes.small} color={colors.textMuted}>
          发布到{' '}
        </AppText>
        <AppText size={fontSizes.small} color={colors.textStrong} numberOfLines={1}>
          {channel}
        </AppText>
      </Pressable>
    </View>
  );
}

const CHANNEL_SLOP = 4;

const useStyles = makeStyles((colors) => ({
  header: { alignItems: 'center', justifyContent: 'center' },
  member: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.placeholder },
  name: { marginLeft: 4, maxWidth: 160 },
  /** The line gets a touch area 8 higher than its text. */
  channelLine: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 200,
    ...touchSlop(CHANNEL_SLOP, 0),
    marginTop: slopMargin(2, CHANNEL_SLOP),
  },
}));
