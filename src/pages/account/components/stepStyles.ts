import { StyleSheet } from 'react-native';
import { colors, fontSizes, spacing } from '../../../components/theme';

/** What the three steps of the code screens share. */
export const stepStyles = StyleSheet.create({
  heading: { fontSize: fontSizes.headline, fontWeight: '600', color: colors.black },
  button: { marginTop: spacing.xl * 2, paddingVertical: spacing.m, width: '100%' },
});
