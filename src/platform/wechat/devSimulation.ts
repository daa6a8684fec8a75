import { Globals } from '../../base/Globals';
import { settings } from '../../base/settings';
import type { WeChatWebpage } from './types';

/**
 * The reference service's WeChat simulation (development mode only): whether
 * WeChat counts as installed, and a record of every share. A service without
 * the simulation answers 404, so WeChat then counts as not installed.
 */
const simulation = `${settings.serverBaseUrl}/dev/wechat`;

export async function devWechatInstalled(): Promise<boolean> {
  try {
    const response = await fetch(`${simulation}/installed`);
    if (!response.ok) return false;
    const body = (await response.json()) as { installed?: unknown };
    return body.installed === true;
  } catch (error) {
    console.log('WeChat simulation: the installed check failed', error);
    return false;
  }
}

/** Hands the share to the simulation, with the login token so that it knows who shared. */
export async function devShareWebpage(page: WeChatWebpage): Promise<unknown> {
  const fields = new URLSearchParams({
    type: page.type,
    title: page.title,
    description: page.description,
    webpageUrl: page.webpageUrl,
    thumbImageUrl: page.thumbImageUrl,
    scene: String(page.scene),
  });
  if (Globals.token1) fields.set('token', Globals.token1);
  const response = await fetch(`${simulation}/shares`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: fields.toString(),
  });
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok) throw new Error(`WeChat simulation refused the share (${response.status})`);
  return body;
}
