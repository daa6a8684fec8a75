import { StackActions } from '@react-navigation/native';
import { navigationRef } from './navigation';
import type { RouteName } from './routes';

type OpeningRoute = { name: string; params?: object };
type OpeningState = { routes: OpeningRoute[]; index?: number } | undefined;

let held: OpeningRoute[] = [];

/**
 * The state the app starts with when its address names a screen: the tab
 * frame alone, while the screens above it wait until the privacy consent is
 * given (or found given), so that the start-up runs as usual first.
 */
export function holdOpeningScreens<State extends OpeningState>(state: State): State {
  if (!state || state.routes.length < 2) return state;
  held = state.routes.slice(1);
  return { ...state, index: 0, routes: state.routes.slice(0, 1) };
}

/** Opens the held screens above the tab frame, once; back then leads to the tabs. */
export function openHeldScreens(): void {
  if (!navigationRef.isReady()) return;
  const routes = held;
  held = [];
  for (const route of routes)
    navigationRef.dispatch(StackActions.push(route.name as RouteName, route.params));
}
