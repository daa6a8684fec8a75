/*
 * Draws the about screen from a small list of row data. A row either leads to a web page or
 * carries a detail text that is dialled, and the test `'detail' in row` decides both what is drawn
 * at the row's right end and what a tap does. `aboutRows` builds the data, `AboutPage` maps it to
 * pressable rows, and `onRow` takes the tapped row itself, so no index or id has to be looked up.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import { settings } from '../../base/settings';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { asset } from '../../images';
import iconArrow from '../../images/icon_arrow.png';
import userAppIcon from '../../images/user_appicon_iOS.png';
import { createAppPageUrl } from '../../net/addresses';
import { device } from '../../platform/device';
import { urlOpener } from '../../platform/urlOpener';
import { makeStyles, useColors } from '../../components/appearance';

const arrow = asset(iconArrow);

/**
 * The presence of `detail` tells the two shapes apart and lets the compiler narrow the type, so a
 * row leading to a page must not also carry that key: it would be drawn and dialled as a number.
 */
type AboutRow =
  { title: string; page: { title: string; url: string } } | { title: string; detail: string };

/** The rows, fixed when the page is made. */
export function aboutRows(contactPhone: string = settings.contactPhone): AboutRow[] {
  // Array order is screen order. The titles double as React keys on the page, so they must stay
  // distinct.
  return [
    {
      title: '服务条款',
      page: { title: 'Tidewick帐号服务条款', url: createAppPageUrl('agreement.html') },
    },
    { title: '隐私政策', page: { title: 'Tidewick隐私政策', url: createAppPageUrl('privacy') } },
    { title: '联系我们', detail: contactPhone },
  ];
}

/** The app's icon, name and version, its terms and privacy policy, and the number to call. */
export function AboutPage() {
  const colors = useColors();
  const styles = useStyles();
  const { pushPage } = useAppNavigation();
  // Runs at each render with no argument, so the default parameter reads `settings.contactPhone`
  // at that moment.
  const rows = aboutRows();

  const onRow = (row: AboutRow) => {
    if ('detail' in row) {
      urlOpener.open(`tel://${row.detail}`).catch((error: unknown) => {
        console.log('AboutPage: the dialler did not open', error);
      });
    } else pushPage('web', row.page);
  };

  return (
    <Screen title="关于" testID="about-page">
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={asset(userAppIcon)} style={styles.icon} accessibilityLabel="Tidewick" />
        <AppText size={fontSizes.appName} style={styles.name}>
          Tidewick
        </AppText>
        <AppText color={colors.textMuted}>{`v.${device.versionName}`}</AppText>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <Pressable
              key={row.title}
              style={[styles.row, index > 0 && styles.separated]}
              onPress={() => onRow(row)}
              accessibilityRole="button"
              accessibilityLabel={row.title}
            >
              <AppText style={styles.title}>{row.title}</AppText>
              {'detail' in row ? (
                <AppText color={colors.textMuted}>{row.detail}</AppText>
              ) : (
                <Image source={arrow} style={styles.arrow} />
              )}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `title` takes the free width and so pushes the number or arrow to the right edge. `separated` is
 * added from the second row on: three rows get two lines between them and none on top.
 */
const useStyles = makeStyles((colors) => ({
  body: { alignItems: 'center', paddingTop: 40, paddingBottom: spacing.xl },
  icon: { width: 80, height: 80, borderRadius: 16 },
  name: { marginTop: spacing.m, marginBottom: spacing.s, fontWeight: 'bold' },
  card: { alignSelf: 'stretch', marginTop: 32, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: spacing.l },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  title: { flex: 1 },
  arrow: { width: 16, height: 16 },
}));
