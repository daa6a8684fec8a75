import { beforeEach, describe, expect, it } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { Platform, StyleSheet } from 'react-native';
import { pushPage } from '../../src/core/navigation';
import type { Member } from '../../src/net/records/member';
import { ActionSheet } from '../../src/components/ActionSheet';
import { IconMenu } from '../../src/components/dialogs/IconMenu';
import { resetOverlay } from '../../src/core/overlay/overlayStore';
import { SharePanel } from '../../src/components/share/SharePanel';
import { installSafeAreaDouble } from '../../src/platform/safeArea/testDouble';
import { drawn, postOfAnotherMember, rememberEarlierStart, rememberSignIn, startApp } from './app';

let member: Member;

/** The largest bottom padding drawn inside an element: the room it leaves above the system's bar. */
function bottomRoom(element: TestInstance): number {
  const paddings = [element, ...element.queryAll(() => true)].map(
    (node) => Number(StyleSheet.flatten(node.props.style)?.paddingBottom ?? 0) || 0,
  );
  return Math.max(...paddings);
}

/** What sits on the bottom edge of the screen, and the room it keeps there without any inset. */
const edges: [string, () => Promise<TestInstance>, number][] = [
  [
    'the action sheet',
    async () => {
      await act(async () => ActionSheet.show({ options: ['回复'], onSelect: () => undefined }));
      return drawn(() => screen.getByTestId('action-sheet'));
    },
    0,
  ],
  [
    'the share panel',
    async () => {
      await act(async () =>
        SharePanel.show({ title: '标题', message: '内容', url: 'https://tidewick.app/post/1' }),
      );
      return drawn(() => screen.getByTestId('share-panel'));
    },
    19,
  ],
  [
    'the channel menu',
    async () => {
      await act(async () => IconMenu.show({ list: [{ name: '本地新闻', image: '' }] }));
      return drawn(() => screen.getByTestId('icon-menu'));
    },
    26,
  ],
  [
    'the detail’s bottom bar',
    async () => {
      const { id } = await postOfAnotherMember(member.id);
      await act(async () => pushPage('postDetail', { xid: id }));
      return drawn(() => screen.getByTestId('detail-bottom-bar'));
    },
    0,
  ],
];

describe(`the screen’s bottom edge on ${Platform.OS}`, () => {
  // Each case is a fresh start of the app: no layer is left open by the one before.
  beforeEach(() => act(() => resetOverlay()));

  it.each(edges)('%s stays above the system’s bar', async (_what, open, own) => {
    rememberEarlierStart();
    member = await rememberSignIn();
    installSafeAreaDouble({ bottom: 48 });
    await startApp();
    await drawn(() => screen.getByTestId('home-page'));
    expect(bottomRoom(await open())).toBe(own + 48);
  });
});
