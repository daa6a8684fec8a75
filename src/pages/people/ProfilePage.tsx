/*
 * Lets the signed-in member edit the profile one field at a time from a working copy of the
 * record. The copy starts from the route's `data`, or from the store when the page was opened
 * without it. The avatar, nickname and signature rows push another page and get its result back
 * through a result key, while the birthday row opens an overlay. Text and birthday changes go
 * through `save`, which alters the copy only after the service accepts, then tells the opener
 * through `callBack`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { sendResult, useResultKey } from '../../core/screenResults';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { useScreenTimers } from '../../core/useScreenTimers';
import { images } from '../../images';
import { Api } from '../../net/Api';
import type { Envelope } from '../../net/records/envelope';
import { isEmptyId } from '../../net/records/ids';
import type { PublicMember } from '../../net/records/member';
import { getMember } from '../../state/actions/member';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { nameOf } from './memberView';
import { BirthdayPicker } from './BirthdayPicker';
import { POP_DELAY_MS } from './saveDelay';
import { avatarAddress } from './UserHomeHeader';
import { makeStyles, useColors } from '../../components/appearance';

export { POP_DELAY_MS } from './saveDelay';

type EditableField = 'username' | 'autograph' | 'birthday' | 'photo';

/**
 * Record fields may hold any type; anything but a string is shown and edited as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

type RowProps = { title: string; onPress: () => void; children: ReactNode };

function ProfileRow({ title, onPress, children }: RowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
      <AppText style={styles.rowTitle}>{title}</AppText>
      <View style={styles.detail}>{children}</View>
      <AppText color={colors.textMuted} size={fontSizes.title}>
        ›
      </AppText>
    </Pressable>
  );
}

/** The signed-in member's avatar, nickname, signature and birthday, each saved on its own. */
export function ProfilePage({ navigation, route }: ScreenProps<'profile'>) {
  const colors = useColors();
  const styles = useStyles();
  // `params` is undefined when the page is opened by its address, which leaves both `data` and
  // `callBack` undefined.
  const { data, callBack } = route.params ?? {};
  const { pushPage, popPage } = useAppNavigation();
  const send = useMemberRequest();
  const later = useScreenTimers();
  // A shallow copy keeps later edits out of the record held in the route params. Spreading an
  // undefined `data` gives an empty record, so the rows show their defaults until the store
  // answers.
  const [member, setMember] = useState<PublicMember>(() => ({ ...data }));
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => state.user.member);
  // Opened by its address (a reload), the editor starts from the signed-in member's record.
  const fromStore = useRef(data === undefined);
  // With a record in the route params there is nothing to fetch.
  useEffect(() => {
    if (fromStore.current) void dispatch(getMember());
  }, [dispatch]);
  // Waits until the store holds a member with an id, then copies it once. Clearing `fromStore`
  // stops later store updates from overwriting edits made on this page. `username` is set through
  // `nameOf` because the nickname row and `save` work with that field.
  useEffect(() => {
    if (!fromStore.current || isEmptyId(signedIn.id)) return;
    fromStore.current = false;
    setMember({ ...signedIn, username: nameOf(signedIn) });
  }, [signedIn]);

  /** Saves one field; answers whether the service kept it. */
  const save = useCallback(
    async (field: Exclude<EditableField, 'photo'>, value: string, closeEditor: boolean) => {
      // Built as a function so that `send` decides when the request starts. Birthday is the last
      // branch, so a new field in `EditableField` would fall into it unless it gets a branch of
      // its own.
      const request = (): Promise<Envelope> =>
        field === 'username'
          ? Api.editUsername({ username: value })
          : field === 'autograph'
            ? Api.editAutograph({ autograph: value })
            : Api.editBirthday({ birthday: value });
      const outcome = await send('save', {
        busy: true,
        send: request,
        okToast: 'plain',
        // Runs on success only, so after a refusal the old value stays on the page and the opener
        // hears nothing. The update builds on the latest record, which keeps other fields saved in
        // the meantime.
        onOk: () => {
          setMember((was) => ({ ...was, [field]: value }));
          sendResult(callBack);
          // The delay leaves the success message readable before the editor closes. The birthday
          // passes false: its picker has already closed itself, and a pop would leave the profile
          // page instead.
          if (closeEditor) later(popPage, POP_DELAY_MS);
        },
      });
      // The text editor waits for this answer: true keeps it from sending again, false lets the
      // member try once more.
      return outcome === 'ok';
    },
    [callBack, later, popPage, send],
  );

  // Takes over a new photo without a request from here; the page's copy changes and the opener is
  // told at once.
  const avatarChanged = useResultKey((photo: string) => {
    setMember((was) => ({ ...was, photo }));
    sendResult(callBack);
  });
  // The promise of `save` is returned, not dropped, because the editor receives it from
  // `sendResult` and waits for it.
  const usernameEdited = useResultKey((value: string) => save('username', value, true));
  const autographEdited = useResultKey((value: string) => save('autograph', value, true));

  // Undefined when there is no photo; the row then draws the default head, and the avatar page is
  // given no address.
  const address = avatarAddress(member.photo);
  const signature = text(member.autograph);
  const birthday = text(member.birthday);
  return (
    <Screen navigation={navigation} title="个人资料" testID="profile-page">
      <View style={styles.rows}>
        <ProfileRow
          title="头像"
          onPress={() =>
            pushPage('avatar', {
              avatar: address,
              callBack: avatarChanged,
            })
          }
        >
          <Image source={address ? { uri: address } : images.defaultHead} style={styles.avatar} />
        </ProfileRow>
        <ProfileRow
          title="昵称"
          onPress={() =>
            pushPage('textEdit', {
              title: '昵称',
              placeholder: '请输入昵称',
              value: text(member.username),
              callBack: usernameEdited,
            })
          }
        >
          <AppText color={colors.textSecondary} numberOfLines={1}>
            {text(member.username)}
          </AppText>
        </ProfileRow>
        <ProfileRow
          title="签名"
          onPress={() =>
            pushPage('textEdit', {
              title: '签名',
              placeholder: '暂时没有签名',
              value: signature,
              multiline: true,
              maxLength: 30,
              callBack: autographEdited,
            })
          }
        >
          <AppText color={colors.textSecondary} numberOfLines={2}>
            {signature || '暂时没有签名'}
          </AppText>
        </ProfileRow>
        <ProfileRow
          title="生日"
          onPress={() =>
            BirthdayPicker.show(member.birthday, (value) => void save('birthday', value, false))
          }
        >
          <AppText color={colors.textSecondary}>{birthday || '选择'}</AppText>
        </ProfileRow>
      </View>
    </Screen>
  );
}

/**
 * The fixed title width and the stretching `detail` place the values at the right edge, before the
 * arrow.
 */
const useStyles = makeStyles((colors) => ({
  rows: { backgroundColor: colors.surface, marginTop: spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowTitle: { fontSize: fontSizes.label, color: colors.text, width: 64 },
  detail: { flex: 1, alignItems: 'flex-end', marginRight: spacing.s },
  avatar: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.placeholder },
}));
