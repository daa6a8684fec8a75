export type WeChat = {
  /** Registers the app with WeChat once at start. */
  registerApp: (appId: string, universalLink: string) => Promise<boolean>;
  isInstalled: () => Promise<boolean>;
  /** Shares a web page to a chat or to the timeline; settles when WeChat has answered. */
  shareWebpage: (page: WeChatWebpage) => Promise<unknown>;
  /**
   * Asks WeChat to let the member sign in: WeChat shows its own authorisation
   * and answers with a one-time code. Rejects when WeChat refuses or the member cancels.
   */
  sendAuthRequest: (scope: string, state: string) => Promise<WeChatAuthAnswer>;
};

/** Where a share goes: 0 a chat, 1 the timeline ("moments"). */
export type WeChatScene = 0 | 1;

/** The fields of WeChat's web-page share request. */
export type WeChatWebpage = {
  type: 'news';
  title: string;
  description: string;
  /** The address of the shared page; empty when the content has none. */
  webpageUrl: string;
  /** The local or remote address of the thumbnail. */
  thumbImageUrl: string;
  scene: WeChatScene;
};

/** What a granted authorisation answers; `code` is the one-time authorisation code. */
export type WeChatAuthAnswer = {
  code?: string;
  state?: string;
};
