import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { colors } from '../theme';
import type { FeedPictureProps } from './FeedPicture.tsx';

export type { FeedPictureProps };

/**
 * One picture place of a card, in the browser: the place is the picture
 * element itself, grey until the browser has the picture at its current
 * address. A recycled card's place takes the new address in the same commit
 * that draws the new post, and the browser paints nothing for an address it
 * has not loaded yet, so no frame shows the picture of the post before; and
 * nothing is drawn again when the picture arrives.
 */
export const FeedPicture = memo(function FeedPicture({ uri, size, spaced }: FeedPictureProps) {
  return (
    <Image
      source={uri === undefined ? undefined : { uri }}
      style={[styles.place, size, spaced && styles.spacing, uri === undefined && styles.unused]}
      resizeMode="cover"
      testID="feed-picture"
    />
  );
});

const styles = StyleSheet.create({
  place: { backgroundColor: colors.placeholder },
  spacing: { marginRight: 12 },
  /** An unused place keeps its size, out of the flow. */
  unused: { position: 'absolute', opacity: 0 },
});
