import { memo, type CSSProperties } from 'react';
import { useColors } from '../appearance';
import type { FeedPictureProps } from './FeedPicture.tsx';

export type { FeedPictureProps };

/**
 * One picture place of a card, in the browser: one element whose background
 * is the picture, grey until the browser has the picture at its current
 * address. A recycled card's place takes the new address in the same commit
 * that draws the new post; a background is painted only once its own
 * address has loaded, so no frame shows the picture of the post before.
 * The browser loads and decodes the picture by itself: the place needs no
 * loader, no load state and no size observer, and nothing is drawn again
 * when the picture arrives.
 */
export const FeedPicture = memo(function FeedPicture({ uri, size, spaced }: FeedPictureProps) {
  const colors = useColors();
  const style: CSSProperties = {
    ...PLACE,
    backgroundColor: colors.placeholder,
    width: size.width,
    height: size.height,
    marginRight: spaced ? 12 : 0,
    ...(uri === undefined ? UNUSED : { backgroundImage: `url("${cssUrl(uri)}")` }),
  };
  return <div style={style} data-testid="feed-picture" />;
});

const PLACE: CSSProperties = {
  boxSizing: 'border-box',
  flexShrink: 0,
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'cover',
};
/** An unused place keeps its size, out of the flow. */
const UNUSED: CSSProperties = { position: 'absolute', opacity: 0 };

/** An address as it may stand between the double quotes of a CSS url(). */
const cssUrl = (uri: string) => uri.replace(/["\\\n\r]/g, encodeURIComponent);
