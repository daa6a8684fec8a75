/*
 * Holds the draft of a post, made of a title, a channel and a list of keyed blocks, and sends it
 * once `submitCheck` accepts it. The block editors report their changes back by key, and the
 * channel picker returns its choice through a result key. The buttons in the bar live outside the
 * page's own content, so they are handed over as callbacks, and submitting reads the draft from a
 * ref at the moment of the tap.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Globals } from '../../base/Globals';
import type { ScreenProps } from '../../core/routes';
import { useAppNavigation } from '../../core/navigation';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppButton } from '../../components/AppButton';
import { AppTextInput } from '../../components/AppTextInput';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { Toast } from '../../core/overlay/Toast';
import type { GridPicture } from '../../components/pictures/uploadedPicture';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { Api } from '../../net/Api';
import { isEmptyId, type Id } from '../../net/records/ids';
import { ComposeBlockEditor } from './ComposeBlockEditor';
import { ComposeHeader } from './ComposeHeader';
import {
  emptyBlock,
  needsDeleteConfirm,
  submitCheck,
  TITLE_LIMIT_TEXT,
  titleRule,
  type ComposeBlock,
} from './composeRules';
import { makeStyles, useColors } from '../../components/appearance';
import { useResultKey } from '../../core/screenResults';

/** A block with the key that keeps its editor when blocks before it are deleted. */
type KeyedBlock = ComposeBlock & { key: number };

/** Writing a new post into a channel: a title, then blocks of text and pictures. */
export function ComposePage({ route, navigation }: ScreenProps<'compose'>) {
  const colors = useColors();
  const styles = useStyles();
  const { pushPage, popPage, replacePage } = useAppNavigation();
  // Receives the picker's choice, and closes the picker because that page does not close itself.
  // `setChannel` is declared further down, which works since the handler runs only after this
  // render has passed that line.
  const pickedChannel = useResultKey((choice: { type: string; xid: Id }) => {
    setChannel(choice);
    popPage();
  });
  const send = useMemberRequest();
  const [title, setTitle] = useState('');
  // Starts with the channel the page was opened for; `type` holds its name.
  const [channel, setChannel] = useState<{ type: string; xid: Id }>({
    type: route.params.name,
    xid: route.params.xid,
  });
  // Starts at 1 because the first block has key 0, and only counts up, so the key of a deleted
  // block is not used again. With blocks 0, 1 and 2, deleting 1 and adding one gives 0, 2 and 3,
  // and the editor of block 2 stays mounted.
  const nextKey = useRef(1);
  const [content, setContent] = useState<KeyedBlock[]>(() => [{ ...emptyBlock(), key: 0 }]);

  const changeTitle = (text: string) => {
    // Only the kept text enters the state, so the input falls back to it when the rule has cut
    // something off.
    const { title: kept, cut } = titleRule(text);
    if (cut) Toast.show(TITLE_LIMIT_TEXT);
    setTitle(kept);
  };

  // Merges the change into the block with this key and passes the others on as the same objects.
  // Starting from the newest list keeps two quick changes from overwriting each other.
  const changeBlock = (key: number, change: Partial<ComposeBlock>) =>
    setContent((blocks) =>
      blocks.map((block) => (block.key === key ? { ...block, ...change } : block)),
    );

  const addBlock = () =>
    setContent((blocks) => [...blocks, { ...emptyBlock(), key: nextKey.current++ }]);

  const deleteBlock = (block: KeyedBlock) => {
    // Filters the list as it is when the removal runs, so changes made to other blocks since the
    // tap are kept.
    const remove = () => setContent((blocks) => blocks.filter((other) => other.key !== block.key));
    // A block that needs no question is removed at once; otherwise the same function waits for the
    // confirmation.
    if (!needsDeleteConfirm(block)) return remove();
    ConfirmDialog.show({
      title: '提示',
      confirmContent: '确认要删除吗',
      confirmText: '确定',
      confirm: remove,
    });
  };

  const chooseChannel = useCallback(
    () => pushPage('channelPicker', { cb: pickedChannel }),
    [pushPage, pickedChannel],
  );

  // The bar's "完成" is drawn once; it submits what the screen holds at the tap.
  const post = useRef({ title, channel, content });
  // Refreshed on each render, so `submit` needs no draft among its dependencies and the bar's
  // button stays the same while the member types.
  post.current = { title, channel, content };
  const submit = useCallback(() => {
    // The check yields either a toast, and then nothing is sent, or the fields of the request.
    const check = submitCheck(post.current.title, post.current.channel.xid, post.current.content);
    if (!check.ok) return Toast.show(check.toast);
    void send('publish', {
      busy: true,
      closesScreen: true,
      send: () => Api.dyncAdd(check.fields),
      okToast: 'success',
      onOk: (reply) => {
        // Without an id in the reply there is no post to show, so the page just closes. Otherwise
        // the detail takes this page's place, and going back from it does not lead to the draft
        // already sent.
        if (isEmptyId(reply.xid)) popPage();
        else replacePage('postDetail', { xid: reply.xid });
      },
    });
  }, [send, popPage, replacePage]);

  const barRight = useCallback(
    () => <AppButton kind="text" title="完成" onPress={submit} style={styles.barButton} />,
    [submit, styles],
  );

  const member = Globals.userInfo;
  // Sets the bar again when the channel, the member's name or picture, or the appearance changes.
  // Title and blocks are left out on purpose of the list, so typing does not rebuild the header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <AppButton
          kind="text"
          title="取消"
          color={colors.textMuted}
          onPress={popPage}
          style={styles.barButton}
        />
      ),
      headerTitleAlign: 'center',
      headerTitle: () => (
        <ComposeHeader
          photo={member.photo}
          name={member.name}
          channel={channel.type}
          onChooseChannel={chooseChannel}
        />
      ),
    });
  }, [navigation, popPage, member.photo, member.name, channel.type, chooseChannel, colors, styles]);

  return (
    <Screen barRight={barRight} background={colors.surface} testID="compose-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AppTextInput
          multiline
          autoFocus
          placeholder="添加一个标题"
          value={title}
          onChangeText={changeTitle}
          style={styles.title}
        />
        {content.map((block, index) => (
          <ComposeBlockEditor
            key={block.key}
            block={block}
            deletable={index > 0}
            onChangeText={(desc) => changeBlock(block.key, { desc })}
            onChangeImages={(images: GridPicture[]) => changeBlock(block.key, { images })}
            onDelete={() => deleteBlock(block)}
          />
        ))}
        <View style={styles.addRow}>
          <Pressable
            onPress={addBlock}
            accessibilityRole="button"
            accessibilityLabel="添加段落"
            style={styles.add}
            hitSlop={8}
          >
            <View style={styles.addBar} />
            <View style={[styles.addBar, styles.addUpright]} />
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Half of it is the corner radius, which makes the button a circle; with the `hitSlop` of 8 on
 * each side the touch area is 48 wide.
 */
const ADD_SIZE = 32;

/**
 * The plus sign is two bars of the same size laid over each other. Both are positioned absolutely
 * and centred by the button's alignment, and the second is turned by 90 degrees.
 */
const useStyles = makeStyles((colors) => ({
  body: { paddingBottom: 40 },
  barButton: { paddingHorizontal: spacing.l, height: 44 },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    lineHeight: 26,
    minHeight: 52,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    textAlignVertical: 'top',
  },
  addRow: { alignItems: 'center', paddingTop: spacing.xl },
  add: {
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBar: { position: 'absolute', width: 14, height: 1.5, backgroundColor: colors.textMuted },
  addUpright: { transform: [{ rotate: '90deg' }] },
}));
