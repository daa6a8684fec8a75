import { Globals } from '../../base/Globals';
import { resetToPage } from '../../core/navigation';
import { Api } from '../../net/Api';
import { localStore, type LocalStore } from '../../net/LocalStore';
import { clearPushTray } from '../../core/push';
import { push } from '../../platform/push';

export type LogoutSteps = {
  /** Tells the service to end this login. */
  endServerLogin: () => Promise<unknown>;
  store: Pick<LocalStore, 'removeItem'>;
  openLogin: () => void;
};

const appSteps: LogoutSteps = {
  endServerLogin: () => Api.logout(),
  store: localStore,
  openLogin: () => resetToPage('login'),
};

/**
 * Signs the member out on this device: the service ends the login (the
 * request leaves with the login's token; its failure stops nothing), both
 * login values are cleared here and on the device, the chat socket is closed
 * so that it does not reconnect, the device leaves the login's notifications
 * and its tray is emptied, waiting login callbacks are dropped, and the
 * stack starts again at the login screen. The member record, the other stored
 * values and the store's slices stay.
 */
export function logout(steps: LogoutSteps = appSteps): void {
  if (Globals.token1) {
    steps.endServerLogin().catch((error: unknown) => {
      console.log('logout: the service did not end the login', error);
    });
  }
  Globals.token = '';
  Globals.token1 = '';
  steps.store.removeItem('token');
  steps.store.removeItem('token1');
  Globals.ws?.destory();
  push.refreshLogin();
  clearPushTray();
  Globals.loginCallBackQuene.splice(0);
  steps.openLogin();
}
