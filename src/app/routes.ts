import type { StackScreenProps } from '@react-navigation/stack';

/** Every page of the navigation stack with the arguments it takes. */
export type RootStackParamList = {
  root: undefined;
  /** The login screen; `callBack` runs once after a successful login, before it closes. */
  login: { callBack?: () => void } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Route extends RouteName> = StackScreenProps<RootStackParamList, Route>;
