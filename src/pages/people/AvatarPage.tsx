/*
 * Shows an avatar across the full window width and, when the route carries `callBack`, lets the
 * member replace it in two steps. Picking uploads the picture and returns both a local address to
 * draw and a stored path; saving then sends that path to the service. `shown` holds what is drawn
 * and `photo` the path waiting to be saved, so the save button appears only once `photo` is set.
 * After an accepted save the opener gets the path, and the page closes a little later.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppText } from '../../components/AppText';
import { ImagePicker, type ImagePickerHandle } from '../../components/pictures/ImagePicker';
import type { UploadedPicture } from '../../components/pictures/uploadedPicture';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { touchSlop } from '../../components/touchSlop';
import { images } from '../../images';
import { Api } from '../../net/Api';
import { useScreenTimers } from '../../core/useScreenTimers';
import { POP_DELAY_MS } from './saveDelay';
import { useColors } from '../../components/appearance';
import { sendResult } from '../../core/screenResults';

/**
 * An avatar shown large on black. Opened with `callBack`, it can pick and
 * upload a new picture and save it as the avatar.
 */
export function AvatarPage({ navigation, route }: ScreenProps<'avatar'>) {
  const colors = useColors();
  const { avatar, callBack } = route.params;
  const { popPage } = useAppNavigation();
  const send = useMemberRequest();
  const later = useScreenTimers();
  // The route's avatar is only the starting value; from then on picks decide what is shown.
  const [shown, setShown] = useState(avatar);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const picker = useRef<ImagePickerHandle>(null);

  // A cancelled pick or a failed upload never arrives here; the picker has said why.
  const onImagePick = useCallback((picked: UploadedPicture) => {
    // Both are set from the same pick, so the picture on screen is the one that will be saved. A
    // later pick replaces both.
    setShown(picked.uri);
    setPhoto(picked.photo);
  }, []);
  const change = useCallback(() => picker.current?.selectPhotoTapped(true), []);

  const save = useCallback(() => {
    // Without an uploaded path there is nothing to send; the check also narrows `photo` to a
    // string for the request.
    if (photo === undefined) return;
    void send('save', {
      busy: true,
      closesScreen: true,
      send: () => Api.changeTx({ photo }),
      okToast: 'plain',
      // Runs only when the service accepts the change. After a refusal the page stays open with
      // `photo` still set, so the member can press save again or pick another picture.
      onOk: () => {
        sendResult(callBack, photo);
        later(popPage, POP_DELAY_MS);
      },
    });
  }, [callBack, later, photo, popPage, send]);

  // Depends on `save`, which depends on `photo`: a new pick gives the bar a new function, so the
  // button does not send the path of an earlier one.
  const saveButton = useCallback(
    () => (
      <Pressable onPress={save} accessibilityRole="button" style={styles.save}>
        <AppText color={colors.white} size={fontSizes.label}>
          保存
        </AppText>
      </Pressable>
    ),
    [save, colors],
  );

  return (
    <Screen
      navigation={navigation}
      barRight={photo === undefined ? noButton : saveButton}
      background={colors.avatarPage}
      statusBarStyle="light-content"
      testID="avatar-page"
    >
      <View style={styles.body}>
        <Image
          source={shown ? { uri: shown } : images.defaultHead}
          style={styles.picture}
          accessibilityLabel="头像"
        />
        {callBack ? (
          <Pressable onPress={change} accessibilityRole="button" style={styles.change}>
            <Image
              source={images.iconEdit}
              style={[styles.changeIcon, { tintColor: colors.white }]}
            />
            <AppText color={colors.white}>修改头像</AppText>
          </Pressable>
        ) : null}
        {callBack ? <ImagePicker ref={picker} hidden onImagePick={onImagePick} /> : null}
      </View>
    </Screen>
  );
}

/**
 * Kept outside the component so it is the same function at each render, and a function rather than
 * undefined so the bar is given something that draws nothing.
 */
const noButton = () => null;

/**
 * Fixed styles only; colours from the appearance are added where the elements are drawn. In `save`
 * the horizontal padding follows the spread, so it wins if `touchSlop` sets the same key.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  picture: { width: WINDOW_WIDTH, height: WINDOW_WIDTH },
  change: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl, padding: spacing.s },
  changeIcon: { width: 20, height: 20, marginRight: spacing.s },
  save: { ...touchSlop(6, 0), paddingHorizontal: spacing.l },
});
