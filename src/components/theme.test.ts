/*
 * Holds the listed text and background pairs of both palettes to a contrast of at least 4.5:1. For
 * each pair the background layers are flattened from the bottom up, the text is blended over the
 * result and faded by its element's opacity, and the two opaque colours are then compared by
 * luminance. A colour role is covered only if `pairs` names it, so a new text colour or a new
 * background for an old one needs its own entry. The last suite checks the measure itself against
 * known ratios.
 */
import { describe, expect, it } from 'vitest';
import { DISABLED_OPACITY, palettes, type Palette } from './theme';

type Rgb = [number, number, number];
/**
 * Channels run from 0 to 255, but the fourth value, alpha, from 0 to 1.
 */
type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // The short form doubles each digit, so "#fff" is read as "ffffff".
    const digits =
      hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    // Hex colours carry no alpha here, so an opaque 1 is appended.
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(1) as Rgba;
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (rgba) {
    // `Number` ignores the spaces around a part, and a colour with three parts counts as opaque.
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  // Named colours end here too: "transparent" would fail its test loudly instead of being measured
  // as some wrong colour.
  throw new Error(`not a colour: ${colour}`);
}

/** A colour as it shows over an opaque one. */
function over(colour: string, below: Rgb): Rgb {
  // Each channel is weighted by alpha: "rgba(0,0,0,0.57)" over white gives 255 * 0.43, about 110.
  // Because `below` is opaque, the result is opaque as well and can carry the next layer.
  const [r, g, b, a] = parse(colour);
  return [r, g, b].map((channel, index) => channel * a + below[index] * (1 - a)) as Rgb;
}

/** The colour seen where `layers` lie over one another, the first at the bottom (opaque). */
function seen(...layers: string[]): Rgb {
  // The white start value vanishes under an opaque first layer. For the layers "#eeeeee" and
  // "rgba(0,0,0,0.6)" the channels go from 255 to 238 and then to 95.2.
  return layers.reduce<Rgb>((below, layer) => over(layer, below), [255, 255, 255]);
}

function luminance([r, g, b]: Rgb): number {
  // Turns an sRGB channel into linear light, since the weights below hold for light and not for
  // stored values; very dark channels take the straight part of the curve.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(text: Rgb, background: Rgb): number {
  // Sorting puts the lighter one first, so light text on dark and dark text on light are measured
  // alike, with a ratio never below 1.
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  // The 0.05 keeps the divisor above zero on black; white on black gives 1.05 / 0.05, which is 21.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Every text colour of the theme on each background it is drawn on:
 * [what, text, background layers, and the opacity the text's element is drawn at].
 */
const pairs = (colors: Palette): [string, string, string[], number?][] => [
  ['body text on the page', colors.text, [colors.pageBackground]],
  ['secondary text on a card', colors.textSecondary, [colors.surface]],
  ['dates and channel names on the page', colors.textMuted, [colors.pageBackground]],
  ['dates and channel names on a card', colors.textMuted, [colors.surface]],
  ['the share panel captions', colors.textMuted, [colors.sharePanel]],
  ['the comment pill', colors.textMuted, [colors.inputBackground]],
  ['a quoted comment', colors.textMuted, [colors.quoteBackground]],
  ['a keyword chip', colors.textSecondary, [colors.chip]],
  ['the load-more footer', colors.hint, [colors.pageBackground]],
  ['the no-data text', colors.noData, [colors.pageBackground]],
  ['the empty view', colors.emptyText, [colors.surface]],
  ['a tag', colors.tag, [colors.surface]],
  ['a disabled tag', colors.tagDisabled, [colors.surface]],
  ['the bar title', colors.navTitle, [colors.navBackground]],
  ['the active tab', colors.primaryText, [colors.navBackground]],
  ['links on a card', colors.link, [colors.surface]],
  ['an inactive tab caption', colors.tabInactive, [colors.navBackground]],
  ['a disabled tab caption', colors.tabInactive, [colors.navBackground], DISABLED_OPACITY],
  ['the active tab while disabled', colors.primaryText, [colors.navBackground], DISABLED_OPACITY],
  ['white on the app red', colors.white, [colors.primary]],
  ['the home bar search hint', colors.homeBarFaint, [colors.homeBar]],
  [
    'a topic tile caption before its picture is in',
    colors.white,
    [colors.placeholder, colors.captionStrip],
  ],
  ['a topic tile caption on a white picture', colors.white, [colors.white, colors.captionStrip]],
  ['the dialog title', colors.dialogTitle, [colors.surface]],
  ['the dialog text', colors.dialogBody, [colors.surface]],
  ['the dialog cancel button', colors.dialogCancelText, [colors.dialogCancel]],
  ['the dialog confirm button', colors.white, [colors.dialogConfirm]],
  ['an action sheet item', colors.sheetItemTitle, [colors.sheetItem]],
  ['a destructive action sheet item', colors.dangerText, [colors.sheetItem]],
  ['a toast', colors.white, [colors.surface, colors.toast]],
  ['a count badge', colors.white, [colors.badge]],
  ['a level badge', colors.white, [colors.levelBadge]],
  ['the signed-in pill', colors.white, [colors.signedPill]],
  ['the sign-in points', colors.reward, [colors.surface, colors.busyBox]],
  ['the member bar and follow button', colors.white, [colors.memberBar]],
  ['the follow text on a card', colors.primaryText, [colors.surface]],
  ['the follow text on its white pill', colors.memberBar, [colors.white]],
  ['the publish button on its white circle', colors.primary, [colors.white]],
  ['the member header', colors.white, [colors.memberHeader]],
  ['the member level on the header', colors.white, [colors.memberHeader, colors.memberLevel]],
  ['a followed button', colors.white, [colors.followedButton]],
  ['an own chat bubble', colors.chatOwnText, [colors.chatOwnBubble]],
  ['a peer chat bubble', colors.text, [colors.chatPeerBubble]],
  ['titles and names', colors.textStrong, [colors.surface]],
  ['a destructive caption on a card', colors.dangerText, [colors.surface]],
  ['white on a destructive action', colors.white, [colors.danger]],
  ['a spinner or mark in the red', colors.primaryText, [colors.pageBackground]],
  ['the message centre bar', colors.white, [colors.messagesBar]],
  ['a code digit', colors.codeDigit, [colors.surface]],
  ['the user centre header', colors.white, [colors.userCenterHeader]],
  ['the pull-to-refresh header', colors.hint, [colors.pageBackground]],
  ['the picture counter of the viewer', colors.viewerText, [colors.viewerBackground]],
  [
    'the picker loading text',
    colors.white,
    [colors.pageBackground, colors.indicatorDim, colors.busyBox],
  ],
  ['a push banner over the page', colors.white, [colors.pageBackground, colors.banner]],
  ['a push banner over a white picture', colors.white, [colors.white, colors.banner]],
  ['a development WeChat sheet note', colors.textMuted, [colors.sheetItem]],
  ['the development WeChat refusal', colors.textSecondary, [colors.sheetItem]],
  ['the exit notice', colors.textMuted, [colors.pageBackground]],
];

describe.each(Object.entries(palettes))('the %s palette', (_scheme, colors) => {
  it.each(pairs(colors))('draws %s at 4.5:1 or more', (_what, text, layers, opacity = 1) => {
    const background = seen(...layers);
    // Element opacity comes on top of the colour's own alpha and fades the text towards its
    // background. The light `tabInactive` has channels of 94, which at 0.9 on white become 94 *
    // 0.9 + 25.5, about 110.
    const drawn = over(text, background).map(
      (channel, index) => channel * opacity + background[index] * (1 - opacity),
    ) as Rgb;
    expect(contrast(drawn, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the contrast measure', () => {
  // The samples lie on both sides of the 4.5 limit, two of them close to it, where a small error
  // in the formula would change a verdict.
  it.each<[string, string, number]>([
    ['#767676', '#ffffff', 4.54],
    ['#999999', '#ffffff', 2.85],
    ['#7d7d7d', '#ffffff', 4.11],
    ['#ffffff', '#a00404', 8.35],
  ])('measures %s on %s as about %d:1', (text, background, ratio) => {
    // One decimal place means that the ratio may differ by less than 0.05.
    expect(contrast(seen(text), seen(background))).toBeCloseTo(ratio, 1);
  });
});
