import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** The app's one navigation stack, reachable from outside screens (start-up, HTTP layer, push). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<Route extends RouteName> = RootStackParamList[Route];

/** Pushes a page onto the stack. */
export function pushPage<Route extends RouteName>(route: Route, params?: ParamsOf<Route>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(route, params as object | undefined));
}

/** Replaces the whole stack by a single page. */
export function resetToPage<Route extends RouteName>(route: Route, params?: ParamsOf<Route>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: route, params: params as object | undefined }],
    }),
  );
}

export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.pop());
}
