import { memo, useState } from 'react';
import { Image, View } from 'react-native';

import type { PictureSize } from './feedLayout';
import { makeStyles } from '../appearance';

export type FeedPictureProps = {
  /** The picture's address; none leaves the place unseen (the card keeps it for a later post). */
  uri: string | undefined;
  size: PictureSize;
  /** Space to the right, before the next picture of a row. */
  spaced: boolean;
};

/**
 * One picture place of a card: grey until the picture at its current address
 * has loaded. A recycled card gives its places new addresses; a place shows
 * nothing of the picture it had before, on any platform, however long the
 * new one takes, because the image stays hidden until its own load ends.
 */
export const FeedPicture = memo(function FeedPicture({ uri, size, spaced }: FeedPictureProps) {
  const styles = useStyles();
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && loaded === uri;
  return (
    <View
      style={[styles.place, size, spaced && styles.spacing, uri === undefined && styles.unused]}
      testID="feed-picture"
    >
      <Image
        source={uri === undefined ? undefined : { uri }}
        style={[size, !shown && styles.hidden]}
        resizeMode="cover"
        onLoad={() => setLoaded(uri)}
      />
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  place: { backgroundColor: colors.placeholder },
  spacing: { marginRight: 12 },
  /** An unused place keeps its size, out of the flow: its image is not resized. */
  unused: { position: 'absolute', opacity: 0 },
  hidden: { opacity: 0 },
}));
