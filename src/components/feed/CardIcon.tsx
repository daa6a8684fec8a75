import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export type CardIconProps = { source: ImageSourcePropType };

/** A 20-point icon on a card's button; the button carries the label. */
export function CardIcon({ source }: CardIconProps) {
  return <Image source={source} style={styles.icon} />;
}

const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });
