// Starts the app as a phone does: from `index.js`, whose registered component is drawn by React
// Native Testing Library, against the reference service that the suite's set-up started.
import { jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Dimensions, Platform } from 'react-native';
import { FRONT_SETTLE_MS } from '../../src/core/overlay/overlayStore';
import { Api } from '../../src/net/Api';
import { localStore } from '../../src/net/LocalStore';
import type { Member } from '../../src/net/records/member';

/** A demo member of the seeded service (development mode), one per platform's run. */
export const DEMO_MEMBER = {
  phone: Platform.OS === 'ios' ? '13800000002' : '13800000001',
  password: '123456',
};

/** The service checks one password of a member at a time and refuses a second one meanwhile. */
const BUSY_CHECK = '登录请求过于频繁，请稍后再试';

/** Signs the demo member in over the API, again a moment later while another check of theirs runs. */
export async function demoLogin() {
  for (let attempt = 1; ; attempt += 1) {
    const reply = await Api.login({ name: DEMO_MEMBER.phone, pwd: DEMO_MEMBER.password });
    if (reply.msg !== BUSY_CHECK || attempt === 20) return reply;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The values a device keeps once the app has run: the consent given, the text length calibrated. */
export function rememberEarlierStart(): void {
  localStore.setItem('policy', 1);
  localStore.setItem('textMaxLength3', '48');
}

/** The login values a sign-in on this device left behind, as the next start reads them. */
export async function rememberSignIn(): Promise<Member> {
  const reply = await demoLogin();
  const member = reply.info;
  if (reply.status !== '200' || !member) throw new Error(`demo sign-in refused: ${reply.msg}`);
  localStore.setItem('token', member.id);
  localStore.setItem('token1', String(member.token ?? ''));
  localStore.setItem('userInfo', member);
  return member;
}

let registered: { name: string; provider: () => ComponentType } | undefined;

/** Loads `index.js` once per test file and answers what it registered. */
async function entryPoint() {
  if (registered) return registered;
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name, provider) => {
      registered = { name, provider: provider as () => ComponentType };
      return name;
    });
  // The phones' entry point, a JavaScript file without declarations.
  const entry: string = '../../index.js';
  await import(entry);
  register.mockRestore();
  if (!registered) throw new Error('index.js registered no component');
  return registered;
}

/** Draws the component `index.js` registers under the app's name. */
export async function startApp() {
  const { name, provider } = await entryPoint();
  const App = provider();
  return { registeredName: name, ...(await render(<App />)) };
}

const laidOut = new WeakSet<object>();

/**
 * Reports a size to every view drawn since the last call, as the phone's layout pass does:
 * lists that wait for their own size (the recycling feed) draw their rows only then.
 */
export async function layOut(): Promise<void> {
  const { width, height } = Dimensions.get('window');
  for (;;) {
    const fresh = (
      screen.root?.queryAll((node) => typeof node.props.onLayout === 'function') ?? []
    ).filter((node) => !laidOut.has(node.props));
    if (fresh.length === 0) return;
    for (const node of fresh) {
      laidOut.add(node.props);
      await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
  }
}

/** Waits, laying out what is drawn, until `find` finds what it looks for. */
export async function drawn<T>(find: () => T, timeout = 10_000): Promise<T> {
  let found: T | undefined;
  await waitFor(
    async () => {
      await layOut();
      found = find();
    },
    { timeout },
  );
  return found as T;
}

/**
 * A post of the seeded feed written by someone other than the demo member, open to comments (an
 * empty `mid` closes a post's comment bar), and its author.
 */
export async function postOfAnotherMember(memberId: unknown) {
  const feed = (await Api.findGq({ page: 1, start: 0 })).data ?? [];
  for (const entry of feed) {
    const detail = (await Api.pubShow({ xid: String(entry.id) })).data;
    const commentable = detail?.mid !== '' && detail?.mid !== null;
    if (detail?.rid !== undefined && String(detail.rid) !== String(memberId) && commentable)
      return {
        id: String(entry.id),
        title: String(entry.title),
        authorId: String(detail.rid),
        authorName: String(detail.username),
      };
  }
  throw new Error('the seeded feed has no post of another member');
}

/**
 * Waits as a person does once a page or layer has come to the front: the app holds a finger's
 * taps off until it has settled, so that a second tap cannot land on what replaced the first one's target.
 */
export async function lookAtIt(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, FRONT_SETTLE_MS + 50)));
}
