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

let pendingReset: ReturnType<typeof CommonActions.reset> | undefined;

/**
 * Replaces the whole stack by a single page. Asked before the stack exists
 * (a forced logout while the app still starts), the reset is kept and done
 * as soon as the stack is ready.
 */
export function resetToPage<Route extends RouteName>(route: Route, params?: ParamsOf<Route>): void {
  const reset = CommonActions.reset({
    index: 0,
    routes: [{ name: route, params: params as object | undefined }],
  });
  if (!navigationRef.isReady()) {
    pendingReset = reset;
    return;
  }
  navigationRef.dispatch(reset);
}

/** Called when the stack becomes ready: does a reset that was asked for before. */
export function runPendingNavigation(): void {
  if (!pendingReset || !navigationRef.isReady()) return;
  const reset = pendingReset;
  pendingReset = undefined;
  navigationRef.dispatch(reset);
}

export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.pop());
}
