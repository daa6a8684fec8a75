import { useMemo } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/**
 * The app's one navigation stack, for code outside React only (start-up, the
 * HTTP layer's forced logout, notifications). Screens use their `navigation`
 * prop or `useAppNavigation`.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The arguments after a route's name: its params, which may be left out only
 * when the route takes none or all of them are optional as a whole.
 */
export type ParamsArgs<Route extends RouteName> = undefined extends RootStackParamList[Route]
  ? [params?: RootStackParamList[Route]]
  : [params: RootStackParamList[Route]];

type Open = <Route extends RouteName>(route: Route, ...params: ParamsArgs<Route>) => void;

const paramsOf = (params: readonly unknown[]) => params[0] as object | undefined;

const resetAction = (route: RouteName, params: object | undefined) =>
  CommonActions.reset({ index: 0, routes: [{ name: route, params }] });

/** Pushes a page onto the stack (outside React). */
export const pushPage: Open = (route, ...params) => {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(route, paramsOf(params)));
};

let pendingReset: ReturnType<typeof CommonActions.reset> | undefined;

/**
 * Replaces the whole stack by a single page (outside React). Asked before the
 * stack exists (a forced logout while the app still starts), the reset is
 * kept and done as soon as the stack is ready.
 */
export const resetToPage: Open = (route, ...params) => {
  const reset = resetAction(route, paramsOf(params));
  if (!navigationRef.isReady()) {
    pendingReset = reset;
    return;
  }
  navigationRef.dispatch(reset);
};

/** Called when the stack becomes ready: does a reset that was asked for before. */
export function runPendingNavigation(): void {
  if (!pendingReset || !navigationRef.isReady()) return;
  const reset = pendingReset;
  pendingReset = undefined;
  navigationRef.dispatch(reset);
}

/** Closes the top page (outside React). */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.pop());
}

/** What a screen, or a component inside one, navigates with. */
export type AppNavigation = {
  /** Pushes a page on top of this one. */
  pushPage: Open;
  /** Puts a page in the place of this one (a screen that replaces itself). */
  replacePage: Open;
  /** Replaces the whole stack by a single page. */
  resetToPage: Open;
  /** Closes the top page, when there is one below it. */
  popPage: () => void;
};

type Dispatcher = { dispatch: (action: Parameters<typeof navigationRef.dispatch>[0]) => void };

/** The typed navigation of the screen the calling component is part of. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<Dispatcher & { canGoBack: () => boolean }>();
  return useMemo(
    () => ({
      pushPage: (route, ...params) =>
        navigation.dispatch(StackActions.push(route, paramsOf(params))),
      replacePage: (route, ...params) =>
        navigation.dispatch(StackActions.replace(route, paramsOf(params))),
      resetToPage: (route, ...params) => navigation.dispatch(resetAction(route, paramsOf(params))),
      popPage: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      },
    }),
    [navigation],
  );
}
