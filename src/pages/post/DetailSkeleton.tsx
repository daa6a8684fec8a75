/*
 * Draws grey bars in the rough layout of a post, so that the page has its shape before the content
 * arrives. It takes no props and loads nothing; the page swaps it for the real content once it has
 * a post.
 */
import { View } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { Skeleton, SkeletonBar } from '../../components/Skeleton';
import { makeStyles } from '../../components/appearance';

/** The placeholder of the detail while the post loads: title, channel, author and body lines. */
export function DetailSkeleton() {
  const styles = useStyles();
  return (
    <Skeleton style={styles.page} testID="post-detail-skeleton">
      <SkeletonBar width={200} height={10} />
      <SkeletonBar width={100} height={10} style={styles.channel} />
      <View style={styles.author}>
        <SkeletonBar width={38} height={38} radius={19} />
        <View style={styles.names}>
          <SkeletonBar width={100} height={10} />
          <SkeletonBar width={150} height={10} style={styles.second} />
        </View>
      </View>
      <SkeletonBar width="100%" height={10} style={styles.firstLine} />
      <SkeletonBar width="100%" height={10} style={styles.line} />
      <SkeletonBar width="100%" height={10} style={styles.line} />
      <SkeletonBar width={(WINDOW_WIDTH - 32) / 2} height={10} style={styles.line} />
    </Skeleton>
  );
}

/**
 * The side padding of 16 counts twice in the 32 taken from the window width for the last bar, so
 * the two change together. With a window of 375 that bar is (375 - 32) / 2 = 171.5 wide, half a
 * full line.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: 16, paddingTop: 16 },
  channel: { marginTop: 10, marginBottom: 40 },
  author: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 15 },
  second: { marginTop: 8 },
  firstLine: { marginTop: 50 },
  line: { marginTop: 10 },
}));
