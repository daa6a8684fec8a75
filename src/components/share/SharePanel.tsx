/*
 * Builds the share and action panel as one overlay layer and routes its button presses. `show`
 * closes the layer open under the same key, takes a fresh id and mounts a `Panel`, which derives
 * its buttons from the options. WeChat and system shares run from here; the other buttons call
 * `cb`, favourite and delete through the login gate first. The module-wide `openPanel` holds the
 * newest id, and a panel compares its own with it before closing. The content object is shared and
 * mutable: the thumbnail may be written onto it after opening, and a later WeChat press reads it.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Globals, isLoggedIn } from '../../base/Globals';
import { safeArea } from '../../platform/safeArea';
import type { WeChatScene } from '../../platform/wechat';
import { images } from '../../images';
import { AppText } from '../AppText';
import { closeLayer, openLayer } from '../../core/overlay/overlayStore';
import { fontSizes } from '../theme';
import { openSystemShare } from './CopyLinkSheet';
import { systemShareContent } from './shareContent';
import type { ShareContent, ShareOptions } from './shareTypes';
import { prepareThumbnail } from './thumbnails';
import { shareToWeChat } from './wechatShare';
import { makeStyles, useColors } from '../appearance';

export type { ShareAction, ShareContent, ShareOptions } from './shareTypes';

const LAYER = 'share-panel';
const BUTTON_GAP = 33;

export type PanelButton =
  'wechat' | 'moments' | 'other' | 'favourite' | 'report' | 'black' | 'delete';

/**
 * The buttons of the row, in order: the share row unless hidden; with
 * options, the favourite button unless hidden; then the actions asked for.
 */
export function panelButtons(options?: ShareOptions): PanelButton[] {
  const buttons: PanelButton[] = [];
  if (!options?.hideShare) buttons.push('wechat', 'moments', 'other');
  // Favourite depends on options being passed at all: no options gives three buttons, while an
  // empty object gives four.
  if (options && !options.hideSc) buttons.push('favourite');
  if (options?.report) buttons.push('report');
  if (options?.black) buttons.push('black');
  if (options?.delete) buttons.push('delete');
  return buttons;
}

function buttonFace(
  button: PanelButton,
  options?: ShareOptions,
): { label: string; icon: ImageSourcePropType } {
  switch (button) {
    case 'wechat':
      return { label: '微信', icon: images.shareWechat };
    case 'moments':
      return { label: '朋友圈', icon: images.shareMoments };
    case 'other':
      return { label: '其他', icon: images.other };
    case 'favourite':
      // Only the caption and icon follow `sc`; a press calls `cb` the same way in both states, so
      // the caller must know which one applies.
      return options?.sc
        ? { label: '取消收藏', icon: images.iconUnstar }
        : { label: '收藏', icon: images.iconStar };
    case 'report':
      return { label: '举报', icon: images.shareReport };
    case 'black':
      return { label: '拉黑', icon: images.shareBlack };
    case 'delete':
      return { label: '删除', icon: images.shareDelete };
  }
}

/**
 * Runs a member-only action through the login gate; a logged-out member gets
 * the login screen after `beforeLogin`. Before the tab frame has installed
 * the gate only a signed-in member gets through.
 */
function throughGate(action: () => void, beforeLogin: () => void): void {
  const gate = Globals.checkLogin;
  // The gate decides when `action` runs and gets `beforeLogin` as its third argument; the fallback
  // drops a logged-out press silently, without running `beforeLogin`.
  if (gate) gate(action, undefined, beforeLogin);
  else if (isLoggedIn()) action();
}

/** The panel on screen, so that a late answer closes only its own panel. */
let openPanel = 0;

type PanelProps = { id: number; content: ShareContent; options?: ShareOptions };

function Panel({ id, content, options }: PanelProps) {
  const colors = useColors();
  const styles = useStyles();
  // Held in a ref so that a re-render keeps the running slide; it starts 300 below the resting
  // place and the effect takes it to 0.
  const slide = useRef(new Animated.Value(300)).current;
  // A ref changes at once, without a render, so a second tap during the WeChat check already sees
  // it.
  const askingWeChat = useRef(false);
  const bottomInset = safeArea.useInsets().bottom;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [slide]);

  const close = () => {
    // If panel 1 is still waiting for WeChat when `show` opens panel 2, `openPanel` is 2 and the
    // late answer of panel 1 closes nothing.
    if (openPanel === id) SharePanel.hide();
  };
  const toWeChat = async (scene: WeChatScene) => {
    if (askingWeChat.current) return;
    askingWeChat.current = true;
    try {
      // False means WeChat is missing, and the panel stays open so that another button can be
      // chosen.
      if (await shareToWeChat(content, scene)) close();
    } finally {
      askingWeChat.current = false;
    }
  };
  const press: Record<PanelButton, () => void> = {
    wechat: () => void toWeChat(0),
    moments: () => void toWeChat(1),
    other: () => {
      void openSystemShare(systemShareContent(content));
      close();
    },
    // `close` is only handed over as the step before login; after the callback the panel stays
    // until something else hides it.
    favourite: () => throughGate(() => options?.cb?.(), close),
    report: () => options?.cb?.('report'),
    black: () => options?.cb?.('black'),
    delete: () => throughGate(() => options?.cb?.('delete'), close),
  };

  const buttons = panelButtons(options);
  return (
    <View style={styles.layer} testID="share-panel" accessibilityViewIsModal>
      <Pressable style={styles.backdrop} onPress={close} accessible={false} />
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <View style={styles.row}>
          {buttons.map((button, index) => {
            const { label, icon } = buttonFace(button, options);
            return (
              <Pressable
                key={button}
                style={[styles.button, index < buttons.length - 1 && styles.buttonGap]}
                onPress={press[button]}
                accessibilityRole="button"
                testID="share-panel-button"
              >
                <Image source={icon} style={styles.icon} />
                <AppText size={fontSizes.caption} color={colors.textMuted} style={styles.label}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          style={[styles.cancel, { paddingBottom: 19 + bottomInset }]}
          onPress={close}
          accessibilityRole="button"
        >
          <AppText size={fontSizes.label} color={colors.text}>
            取消
          </AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The app-wide share and action panel; one at a time. It shares by itself
 * (WeChat chat, WeChat timeline, the system sheet) and hands every other
 * action to the caller's `cb`.
 */
export const SharePanel = {
  show: (content: ShareContent, options?: ShareOptions) => {
    closeLayer(LAYER);
    const id = ++openPanel;
    // The new key forces a fresh mount, so the slide starts again from 300 and `askingWeChat` from
    // false.
    openLayer(LAYER, <Panel key={id} id={id} content={content} options={options} />);
    prepareThumbnail(content);
  },
  hide: () => closeLayer(LAYER),
};

/**
 * Each button but the last takes 83 across, its 50 plus the gap of 33. A sheet 375 wide leaves 341
 * inside the row's paddings, so four fit in a line and a fifth wraps.
 */
const useStyles = makeStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 950 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: { minHeight: 225, backgroundColor: colors.sharePanel },
  // The row takes the room the sheet has beyond its least height, so "取消" stays 10 below it.
  row: {
    flexGrow: 1,
    alignContent: 'flex-start',
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: 22,
    paddingRight: 12,
    paddingBottom: 20,
    backgroundColor: colors.surface,
  },
  button: { width: 50, marginTop: 20, alignItems: 'center' },
  buttonGap: { marginRight: BUTTON_GAP },
  icon: { width: 50, height: 50 },
  label: { marginTop: 8, width: 60, textAlign: 'center' },
  cancel: {
    marginTop: 10,
    paddingTop: 19,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
}));
