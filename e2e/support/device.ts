import type { Page } from 'playwright-core';
import type { TestService } from '../../server/test/harness';

/** The page's store keys as the app's local store writes them. */
const stored = (key: string) => `vaultlet@${key}`;

/**
 * Starts every load of the page as on a device where the privacy consent was
 * given before: the stored `policy` is 1.
 */
export async function presetConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    // Init scripts run in every frame; the post bodies' sandboxed frames have no storage.
    if (window.top === window) window.localStorage.setItem(key, '1');
  }, stored('policy'));
}

/** Signs a demo member in on the service and stores the login on the device, as a login does. */
export async function presetLogin(
  page: Page,
  service: TestService,
  phone = '13800000001',
): Promise<void> {
  const reply = await service.post('login', { name: phone, pwd: '123456' });
  const info = reply.body.info as { id: number; token: string };
  // Everything the login screen stores: the id, the token and the whole record.
  await page.addInitScript(
    (values) => {
      if (window.top !== window) return;
      for (const [key, value] of values) window.localStorage.setItem(key, value);
    },
    [
      [stored('token'), JSON.stringify(info.id)],
      [stored('token1'), JSON.stringify(info.token)],
      [stored('userInfo'), JSON.stringify(info)],
    ] as const,
  );
}

/** Waits until the detail screen shows the title of post `id`, as the service holds it. */
export async function waitForPostDetail(
  page: Page,
  service: TestService,
  id: number,
): Promise<void> {
  const reply = await service.post('findNews', { xid: id });
  const title = (reply.body.data as { title: string }).title;
  await page.getByTestId('post-detail-content').getByText(title).first().waitFor();
}
