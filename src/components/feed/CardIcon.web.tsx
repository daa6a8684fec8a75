import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { CardIconProps } from './CardIcon.tsx';

export type { CardIconProps };

/**
 * A 20-point icon on a card's button, in the browser: one picture element.
 * The icon is only decoration (the button carries the label), and a few
 * files serve every card, so it needs none of the loading and size tracking
 * of a general picture; a card drawn again with the other like icon shows
 * the icon before until the new one is there, which it nearly always is.
 */
export function CardIcon({ source }: CardIconProps) {
  return <img src={iconAddress(source)} alt="" draggable={false} style={ICON} />;
}

const ICON: CSSProperties = { display: 'block', width: 20, height: 20, flexShrink: 0 };

/** The web bundler hands the icons out as addresses (see src/images). */
function iconAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && 'uri' in source)
    return typeof source.uri === 'string' ? source.uri : undefined;
  return undefined;
}
