/*
 * Drives the whole app through three member journeys: signing in, opening a post and sending a
 * chat message. Each test prepares the device's stored values, starts the app from its entry
 * point, waits for elements to be drawn and then presses or types as a person would. Expected
 * names, titles and texts are fetched from the running service through the same API client the app
 * uses, so no seeded content is written out here. The stored values outlive a test: the first one
 * records the earlier start, which the later ones do not repeat.
 */
import { describe, expect, it } from '@jest/globals';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { pushPage } from '../../src/core/navigation';
import { Api } from '../../src/net/Api';
import {
  DEMO_MEMBER,
  demoLogin,
  drawn,
  lookAtIt,
  postOfAnotherMember,
  rememberEarlierStart,
  rememberSignIn,
  startApp,
} from './app';

// One file, one device: the flows run in order, as one person would go through them.
describe(`a member on ${Platform.OS}`, () => {
  it('signs in with a password from the me tab', async () => {
    rememberEarlierStart();
    // The expected name comes from a sign-in over the API that is finished before the app's own
    // begins, since the service refuses a second password check of the same member while one runs.
    const name = (await demoLogin()).info?.name;
    const user = userEvent.setup();
    await startApp();
    const meTab = await drawn(() => screen.getByText('我的'));
    // An element can be found before the app accepts taps on it, so each newly shown page gets
    // this pause before the first press.
    await lookAtIt();
    await user.press(meTab);
    const login = await drawn(() => screen.getByTestId('login-page'));
    await lookAtIt();
    await user.type(within(login).getByPlaceholderText('手机号'), DEMO_MEMBER.phone);
    await user.type(within(login).getByPlaceholderText('请输入密码'), DEMO_MEMBER.password);
    await user.press(within(login).getByRole('checkbox', { name: '同意' }));
    await user.press(within(login).getByRole('button', { name: '登录' }));

    // An expectation inside `drawn` is tried again until it holds or the time runs out, so this
    // waits for the login page to go away.
    await drawn(() => expect(screen.queryByTestId('login-page')).toBeNull());
    await lookAtIt();
    await user.press(screen.getByText('我的'));
    expect(await drawn(() => screen.getByText(String(name)))).toBeTruthy();
  });

  it('opens a post from the feed and its body reaches the web view', async () => {
    await rememberSignIn();
    const user = userEvent.setup();
    await startApp();
    const first = (await Api.findGq({ page: 1, start: 0 })).data?.[0];
    const detail = (await Api.pubShow({ xid: String(first?.id) })).data;
    // Takes the first block with content and, from it, the first run of at least four Chinese
    // characters: words without markup that can be looked for in the page. The check for an empty
    // string matters because any HTML contains '', and the later comparison would pass without
    // proving anything.
    const block = detail?.info?.find((entry) => entry.moreinfo)?.moreinfo ?? '';
    const text = /[\u4e00-\u9fa5]{4,}/.exec(block)?.[0] ?? '';
    expect(text).not.toBe('');

    const card = await drawn(() => screen.getAllByTestId('post-card')[0]);
    await lookAtIt();
    await user.press(within(card).getByText(String(first?.title)));
    const body = await drawn(() => screen.getAllByTestId('post-html-view')[0]);
    // What the native view is given (Android names the prop newSource).
    const source = (body.props.newSource ?? body.props.source) as { html?: string };
    expect(source.html).toContain(text);
    // The post's own scripts never run: its page allows none, the app's script is injected.
    expect(source.html).toContain("script-src 'none'");
    expect(body.props.injectedJavaScript).toContain('window.ReactNativeWebView');
  });

  it('sends a chat message, which the service keeps', async () => {
    const member = await rememberSignIn();
    const { authorId, authorName } = await postOfAnotherMember(member.id);
    const user = userEvent.setup();
    await startApp();
    await drawn(() => screen.getByTestId('home-page'));
    // Navigates directly instead of through the post's author; `act` lets the resulting updates
    // finish before the test goes on.
    await act(async () => pushPage('chat', { title: authorName, _type: authorId, mid: authorId }));
    // Platform and time make the text differ from run to run, so a message kept from an earlier
    // run cannot satisfy the checks.
    const words = `你好，${Platform.OS} 上的消息 ${Date.now()}`;
    const input = await drawn(() => screen.getByTestId('chat-input'));
    await lookAtIt();
    await user.type(input, words);
    await user.press(screen.getByRole('button', { name: '发送' }));

    await drawn(() => expect(screen.getAllByText(words).length).toBeGreaterThan(0));
    // Reads the conversation back from the service, because the message on screen alone would not
    // show that it was stored.
    const kept = await Api.prvInfo({ pxid: authorId });
    expect((kept.data ?? []).map((message) => message.info)).toContain(words);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });
});
