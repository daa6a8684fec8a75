import { BackHandler } from 'react-native';

export const exitApp = { exit: (): void => BackHandler.exitApp() };
