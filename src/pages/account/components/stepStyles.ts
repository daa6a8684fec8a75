import { fontSizes, spacing } from '../../../components/theme';
import { makeStyles } from '../../../components/appearance';

/** What the three steps of the code screens share. */
export const useStepStyles = makeStyles((colors) => ({
  heading: { fontSize: fontSizes.headline, fontWeight: '600', color: colors.textStrong },
  button: { marginTop: spacing.xl * 2, paddingVertical: spacing.m, width: '100%' },
}));
