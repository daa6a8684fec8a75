/*
 * Ends the app through React Native's BackHandler, replaceable by a double in tests.
 */
import { BackHandler } from 'react-native';
import { replaceable } from '../replaceable';
import type { ExitApp } from './types';

export type { ExitApp } from './types';

export const exitApp: ExitApp = replaceable({ exit: () => BackHandler.exitApp() });
