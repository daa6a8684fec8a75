/*
 * Connects back-press handlers to React Native's BackHandler, turning the subscription object it
 * returns into a plain unsubscribe function.
 */
import { BackHandler } from 'react-native';
import { replaceable } from '../replaceable';
import type { BackPress } from './types';

export const backPress: BackPress = replaceable({
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
});
