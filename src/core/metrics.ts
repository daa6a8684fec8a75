import { readWindowSize, type WindowSize } from '../platform/screen';
import { settings } from '../base/settings';
import type { PlatformName } from '../base/settings/types';

/** The design canvas every size in the screens is taken from. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export type Metrics = {
  WINDOW_WIDTH: number;
  WINDOW_HEIGHT: number;
  OS: PlatformName;
  BORDER_WIDTH: number;
  isIphoneX: boolean;
  calcW: (n: number) => number;
  calcH: (n: number) => number;
  ifIphoneX: <T>(a: T, b: T) => T;
};

/** Works out the screen metrics of a window on a platform. */
export function computeMetrics(window: WindowSize, os: PlatformName): Metrics {
  const { width, height, pixelRatio } = window;
  const isIphoneX = os === 'ios' && Math.trunc((height / width) * 100) === 216;
  return {
    WINDOW_WIDTH: width,
    WINDOW_HEIGHT: height,
    OS: os,
    BORDER_WIDTH: 1 / pixelRatio,
    isIphoneX,
    calcW: (n) => (n * width) / DESIGN_WIDTH,
    calcH: (n) => (n * height) / DESIGN_HEIGHT,
    ifIphoneX: (a, b) => (isIphoneX ? a : b),
  };
}

const metrics = computeMetrics(readWindowSize(), settings.platform);

/** Read once when the app starts; a later rotation is not followed. */
export const { WINDOW_WIDTH, WINDOW_HEIGHT, OS, BORDER_WIDTH, isIphoneX, calcW, calcH, ifIphoneX } =
  metrics;
export const IS_IOS = OS === 'ios';
export const IS_ANDROID = OS === 'android';

/** The WeChat application id given to the WeChat SDK at start. */
export const appid = settings.wechatAppId;
