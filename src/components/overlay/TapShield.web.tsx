import { useCallback } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { passTouchMoves, passWheel } from './passScroll.web';
import { makeStyles } from '../appearance';

type TapShieldProps = { settling: boolean };

/**
 * A transparent layer over everything while something new settles in front:
 * a tap lands on it and presses nothing. What scrolls is passed on to what
 * lies under it, the wheel and a finger's moves, so that a page scrolls at
 * once; the layer keeps passing a finger's moves after it has gone, until
 * the finger is lifted.
 */
export function TapShield({ settling }: TapShieldProps) {
  const styles = useStyles();
  return settling ? <Shield style={styles.shield} /> : null;
}

function Shield({ style }: { style: ViewProps['style'] }) {
  // Left on the node: a finger that came down on it keeps sending its moves there after it is gone.
  const attach = useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement)) return;
    passWheel(node);
    passTouchMoves(node);
  }, []);
  return <View ref={attach} style={style} testID="tap-shield" />;
}

/** The web's host needs nothing: the layer holds the taps off. */
export function tapShieldHostProps(_settling: boolean): ViewProps {
  return {};
}

const useStyles = makeStyles((colors) => ({
  shield: { ...StyleSheet.absoluteFill, backgroundColor: colors.transparent, zIndex: 2500 },
}));
