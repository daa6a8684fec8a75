/*
 * Shows the channel groups as a column of tabs beside the channels of the selected group, and
 * sends the tapped channel back to the screen that opened the picker. The groups are read from the
 * store, and opening the page dispatches a load, so groups already stored can show in the
 * meantime. The choice goes out under the `cb` key of the route params. The page does not close
 * itself on a choice: the receiver does that, as the compose page does in its handler.
 */
import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { createImageUrl } from '../../net/Api';
import { isEmptyId } from '../../net/records/ids';
import { getAllClass } from '../../state/actions/homeData';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAfterOpening } from '../../core/screenOpening';
import { makeStyles, useColors } from '../../components/appearance';
import { sendResult } from '../../core/screenResults';

/** Choosing the channel to publish into, from the channel groups. */
export function ChannelPickerPage({ route, navigation }: ScreenProps<'channelPicker'>) {
  const colors = useColors();
  const styles = useStyles();
  const { popPage } = useAppNavigation();
  const dispatch = useAppDispatch();
  const groups = useAppSelector((state) => state.home.classAll);
  // The position is kept rather than the group, so the selection survives a load that replaces the
  // group objects.
  const [selected, setSelected] = useState(0);

  // The result is not awaited; loaded groups reach the page through the selector above.
  useAfterOpening(route.key, () => void dispatch(getAllClass()));

  // A layout effect sets the bar's button before the screen is painted, and runs again when the
  // colours or styles change, so the button follows the appearance.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <AppButton
          kind="text"
          title="取消"
          color={colors.textMuted}
          onPress={popPage}
          style={styles.barButton}
        />
      ),
    });
  }, [navigation, popPage, colors, styles]);

  // Anything but a list, such as a value not loaded yet, counts as no groups, and the page then
  // shows neither tabs nor channels.
  const list = Array.isArray(groups) ? groups : [];
  // Keeps the selection inside a list that got shorter: with position 4 and three groups left,
  // min(4, 2) picks the last one. An empty list gives position -1 and so no group, which the code
  // below has to allow for.
  const group = list[Math.min(selected, list.length - 1)];
  // A group carries its channels in `posted`.
  const channels = Array.isArray(group?.posted) ? group.posted : [];

  return (
    <Screen title="发布到" background={colors.surface} testID="channel-picker-page">
      <View style={styles.columns}>
        <ScrollView style={styles.tabs} role="tablist">
          {list.map((entry, index) => {
            // Compared with the group on show, not with `selected`, so the right tab is marked
            // even when the position was cut back.
            const chosen = entry === group;
            return (
              <Pressable
                key={`${index}:${entry.name ?? ''}`}
                onPress={() => setSelected(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                style={[styles.tab, chosen && styles.chosenTab]}
              >
                {chosen ? <View style={styles.marker} /> : null}
                <AppText
                  color={chosen ? colors.black : colors.textMuted}
                  style={chosen && styles.chosenText}
                  numberOfLines={1}
                >
                  {entry.name ?? ''}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView
          style={styles.panel}
          contentContainerStyle={styles.panelBody}
          testID="channel-picker-channels"
        >
          {group ? (
            <AppText size={fontSizes.caption} color={colors.textMuted} style={styles.heading}>
              {group.name ?? ''}
            </AppText>
          ) : null}
          {channels.map((channel, index) => (
            <Pressable
              key={`${index}:${String(channel.id)}`}
              onPress={() => {
                // A channel without an id cannot be published into, so tapping it sends nothing.
                // In the result `type` carries the channel's name, which the compose page shows in
                // its bar.
                if (!isEmptyId(channel.id))
                  sendResult(route.params.cb, { type: channel.name ?? '', xid: channel.id });
              }}
              accessibilityRole="button"
              accessibilityLabel={channel.name}
              style={styles.channel}
            >
              <Image source={{ uri: createImageUrl(channel.image ?? '') }} style={styles.icon} />
              <AppText size={fontSizes.label} color={colors.textStrong} style={styles.channelName}>
                {channel.name ?? ''}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * The tab column keeps this width because its `flexGrow: 0` turns off the growing a ScrollView
 * does by default; the panel takes the rest of the row.
 */
const TAB_WIDTH = 100;

/**
 * The chosen tab has the screen's own background, so it looks joined to the panel. Its shadow is
 * given twice, as the shadow fields for iOS and as `elevation` for Android, and `zIndex` lifts it
 * over its neighbours. The marker leaves 15 free above and below in a tab 50 high, which makes it
 * 20 high.
 */
const useStyles = makeStyles((colors) => ({
  barButton: { paddingHorizontal: spacing.l, height: 44 },
  columns: { flex: 1, flexDirection: 'row' },
  tabs: { width: TAB_WIDTH, flexGrow: 0, backgroundColor: colors.pageBackground },
  tab: { height: 50, justifyContent: 'center', paddingLeft: spacing.l },
  chosenTab: {
    backgroundColor: colors.surface,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  marker: {
    position: 'absolute',
    left: 0,
    top: 15,
    bottom: 15,
    width: 3,
    backgroundColor: colors.primary,
  },
  chosenText: { fontWeight: 'bold' },
  panel: { flex: 1 },
  panelBody: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  heading: { paddingTop: spacing.m, paddingBottom: spacing.s },
  channel: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  icon: { width: 48, height: 48, borderRadius: 4, backgroundColor: colors.placeholder },
  channelName: { marginLeft: spacing.m, fontWeight: 'bold' },
}));
