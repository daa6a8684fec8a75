// A page that opens the app's own navigation stack at the pages its address
// names, for browser tests of screens whose way in is not on screen yet:
//
//   /?route=web&params={"url":"…","auth":true}&route=…&params=…&member=42
//
// With `token1` (the member's login token) beside `member`, the chat socket
// connects as after a sign-in.
//
// Each `route` is pushed over the tab frame in the order given, with the
// `params` (JSON) that follow it; `member` is the signed-in member id. With
// `signedIn` instead, the login values the device keeps (member id, login
// token, member record, as the app's start reads them) sign the member in. A
// new screen needs no change here: it is reached by its route name.
import { AppRegistry } from 'react-native';
import type { InitialState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { useChatSocket } from '../../src/app/chatSocket/useChatSocket';
import { Globals } from '../../src/base/Globals';
import { RootNavigator } from '../../src/app/RootNavigator';
import type { RouteName } from '../../src/core/routes';
import { showRepliesOnOverlay } from '../../src/app/startup/replyUi';
import { useBackButton } from '../../src/app/startup/useBackButton';
import { localStore } from '../../src/net/LocalStore';
import type { StoredMember } from '../../src/net/records/member';
import { OverlayHost } from '../../src/components/overlay/OverlayHost';
import { store } from '../../src/state/store';
import { runInPage } from '../../src/web/runInPage';

type Page = { name: RouteName; params?: object };

/** The pages the address names, in order. */
function pagesOf(query: URLSearchParams): Page[] {
  const pages: Page[] = [];
  for (const [key, value] of query) {
    if (key === 'route') pages.push({ name: value as RouteName });
    else if (key === 'params' && pages.length > 0)
      pages[pages.length - 1].params = JSON.parse(value);
  }
  return pages;
}

const query = new URLSearchParams(window.location.search);
Globals.token = query.get('member') ?? '';
Globals.token1 = query.get('token1') ?? undefined;
const pages = pagesOf(query);
const initialState: InitialState | undefined =
  pages.length > 0 ? { index: pages.length, routes: [{ name: 'root' }, ...pages] } : undefined;

showRepliesOnOverlay();

/** The pages a harness opens sign nobody out: an ended login is only logged. */
const logLoginEnded = (message: string) => console.log('chat socket:', message);

function Harness() {
  useBackButton();
  useChatSocket(logLoginEnded);
  useEffect(() => {
    if (Globals.token !== '' && Globals.token1 !== undefined) Globals.socketConnect?.();
  }, []);
  return (
    <Provider store={store}>
      <OverlayHost>
        <RootNavigator initialState={initialState} />
      </OverlayHost>
    </Provider>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
const run = () => runInPage('harness', document.getElementById('root'));

if (query.has('signedIn')) {
  localStore.multiGet(['token', 'token1', 'userInfo'], (values) => {
    Globals.token = typeof values.token === 'number' ? values.token : String(values.token ?? '');
    Globals.token1 = typeof values.token1 === 'string' ? values.token1 : '';
    Globals.userInfo = (values.userInfo ?? {}) as StoredMember;
    run();
  });
} else run();
