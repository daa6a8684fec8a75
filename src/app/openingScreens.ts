import { CommonActions, StackActions } from '@react-navigation/native';
import { Globals } from '../base/Globals';
import { navigationRef } from '../core/navigation';
import type { RouteName } from '../core/routes';

type OpeningRoute = { name: string; params?: object; state?: OpeningState };
type OpeningState = { routes: OpeningRoute[]; index?: number };

type Held = { tab?: string; routes: OpeningRoute[] };

let held: Held = { routes: [] };

/**
 * The state the app starts with when its address names a screen: the home
 * tab alone, while the tab and the screens above it wait until the privacy
 * consent is given (or found given), so that the start-up runs as usual first.
 */
export function holdOpeningScreens<State extends OpeningState | undefined>(state: State): State {
  if (!state || state.routes.length === 0) return state;
  const [frame, ...above] = state.routes;
  const tabs = frame?.state;
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
  held = { tab: tab === 'home' ? undefined : tab, routes: above };
  return { ...state, index: 0, routes: [{ name: frame!.name }] };
}

/**
 * Opens what was held, once: the tab as a tap on it would (a member's tab
 * through the login gate), then the screens above the tab frame, so that
 * back leads to the tabs.
 */
export function openHeldScreens(): void {
  if (!navigationRef.isReady()) return;
  const { tab, routes } = held;
  held = { routes: [] };
  if (tab) {
    const show = () =>
      navigationRef.dispatch(CommonActions.navigate({ name: 'root', params: { screen: tab } }));
    Globals.checkLogin?.(show, show);
  }
  for (const route of routes)
    navigationRef.dispatch(StackActions.push(route.name as RouteName, route.params));
}
