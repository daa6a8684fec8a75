import type { StackScreenProps } from '@react-navigation/stack';

/** Every page of the navigation stack with the arguments it takes. */
export type RootStackParamList = {
  root: undefined;
  /** The login screen; `callBack` runs once after a successful login, before it closes. */
  login: { callBack?: () => void } | undefined;
  /** A web page; `auth` appends the member id, `html` is shown when there is no `url`. */
  web: {
    title?: string;
    url?: string;
    auth?: boolean;
    html?: string;
    backCallBack?: () => void;
  };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Route extends RouteName> = StackScreenProps<RootStackParamList, Route>;
