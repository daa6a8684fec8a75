import type { WeChatScene } from '../../platform/wechat/types';

/**
 * What a screen hands the share panel. The panel adds its own fields to the
 * same record: the shrunk thumbnail once it is ready, and WeChat's request
 * fields just before a WeChat share.
 */
export type ShareContent = {
  title: string;
  message: string;
  url?: string;
  thumb?: string;
  /** Local address of the shrunk `thumb`. */
  thumbImage?: string;
  type?: 'news';
  webpageUrl?: string;
  description?: string;
  thumbImageUrl?: string;
  scene?: WeChatScene;
};

export type ShareAction = 'report' | 'black' | 'delete';

/** Which actions the panel offers besides sharing. */
export type ShareOptions = {
  hideShare?: boolean;
  hideSc?: boolean;
  sc?: boolean;
  report?: boolean;
  black?: boolean;
  delete?: boolean;
  /** Called with no argument for the favourite button, else with the action chosen. */
  cb?: (action?: ShareAction) => void;
};
