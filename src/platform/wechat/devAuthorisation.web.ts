/*
 * Plays WeChat's sign-in in the browser: the accounts are fetched, a sheet built from plain DOM
 * nodes offers them, and the chosen openid is exchanged for a code. The sheet reports a cancel as
 * undefined, which the exported function turns into a rejection, so a caller sees a cancel and a
 * failed request alike as a rejected promise. At most one sheet stays open, because a new one
 * first cancels the one found under the shared id.
 */
import { colorVariable } from '../../base/colorVariables';
import { settings } from '../../base/settings';
import type { WeChatAuthAnswer } from './types';

/** A simulated WeChat account as the reference service lists it. */
type DevAccount = { openid: string; nickname: string; memberId: number | null };

const CHOOSER_ID = 'wechat-dev-authorisation';

async function listAccounts(): Promise<DevAccount[]> {
  const response = await fetch(`${settings.serverBaseUrl}/dev/wechat/accounts`);
  if (!response.ok) throw new Error(`the WeChat simulation answered ${response.status}`);
  const body = (await response.json()) as { accounts?: DevAccount[] };
  // A reply without an accounts array counts as an empty list, so the sheet still opens, with only
  // its refuse button.
  return Array.isArray(body.accounts) ? body.accounts : [];
}

async function authorise(openid: string): Promise<string> {
  const response = await fetch(`${settings.serverBaseUrl}/dev/wechat/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams({ openid }).toString(),
  });
  if (!response.ok) throw new Error(`the WeChat simulation answered ${response.status}`);
  const body = (await response.json()) as { code?: unknown };
  // Anything but a string is rejected here, so an authorisation that resolves carries a string as
  // its code.
  if (typeof body.code !== 'string') throw new Error('the WeChat simulation gave no code');
  return body.code;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, so markup in a nickname is shown and not parsed. It replaces existing children,
  // so children such as the member label are appended afterwards.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Shared by the account buttons and the refuse button, which spreads it and overrides the
 * alignment and colour.
 */
const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  padding: '12px 16px',
  border: 'none',
  borderTop: `1px solid ${colorVariable('sheetSeparator')}`,
  background: colorVariable('sheetItem'),
  color: colorVariable('sheetItemTitle'),
  fontSize: '16px',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * WeChat's own authorisation screen, as the development simulation shows it:
 * the member picks one of the simulated accounts or cancels. Answers the
 * chosen account's openid, or undefined for a cancel.
 */
function chooseAccount(accounts: DevAccount[]): Promise<string | undefined> {
  // Events are dispatched synchronously: an older sheet settles its promise with undefined and
  // leaves the document before the new one takes its id. Without this the older request would stay
  // pending under the new sheet.
  document.getElementById(CHOOSER_ID)?.dispatchEvent(new Event('cancel'));
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: colorVariable('backdrop'),
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      fontFamily: 'sans-serif',
    });
    backdrop.id = CHOOSER_ID;
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', '微信授权');
    const sheet = element('div', {
      background: colorVariable('sheetItem'),
      color: colorVariable('sheetItemTitle'),
      borderRadius: '12px 12px 0 0',
    });
    sheet.append(
      element(
        'div',
        { padding: '16px', fontSize: '17px', fontWeight: '600' },
        '微信授权（开发模拟）',
      ),
      element(
        'div',
        { padding: '0 16px 12px', fontSize: '13px', color: colorVariable('textMuted') },
        'Tidewick 申请使用你的微信昵称和头像，选择一个模拟的微信账号：',
      ),
    );

    // Every way out of the sheet ends here, so the key listener never outlives it. A second call
    // changes nothing, since a promise settles only once. It may name onKey before its declaration
    // because it runs only after the setup is complete.
    const finish = (openid: string | undefined) => {
      window.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(openid);
    };
    // Escape cancels the authorisation only; the app's back handling does not see it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Stops the later listeners on window as well as those deeper in the document, which plain
      // stopPropagation would not do.
      event.stopImmediatePropagation();
      finish(undefined);
    };
    // The capture phase puts this ahead of listeners on the document and its elements. The removal
    // in finish must pass the same true, or the listener would stay.
    window.addEventListener('keydown', onKey, true);
    backdrop.addEventListener('cancel', () => finish(undefined));

    for (const account of accounts) {
      // An account with an empty nickname shows its openid, so the button is never left without a
      // name when an openid exists.
      const button = element('button', BUTTON_STYLE, account.nickname || account.openid);
      button.type = 'button';
      button.append(
        element(
          'span',
          { marginLeft: '8px', fontSize: '12px', color: colorVariable('textMuted') },
          account.memberId === null ? '未绑定会员' : '已绑定会员',
        ),
      );
      button.addEventListener('click', () => finish(account.openid));
      sheet.append(button);
    }
    const cancel = element(
      'button',
      { ...BUTTON_STYLE, textAlign: 'center', color: colorVariable('textSecondary') },
      '拒绝',
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(undefined));
    sheet.append(cancel);

    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}

/**
 * The authorisation of the development simulation: the reference service
 * lists its simulated accounts, the member picks one, and the service issues
 * a one-time code for it, as WeChat would.
 */
export async function sendDevAuthRequest(_scope: string, state: string): Promise<WeChatAuthAnswer> {
  // The accounts are loaded before the sheet is built, so a failed listing rejects without showing
  // anything.
  const openid = await chooseAccount(await listAccounts());
  if (openid === undefined) throw new Error('the member cancelled the WeChat authorisation');
  // The state is not sent to the service; it returns to the caller exactly as given.
  return { code: await authorise(openid), state };
}
