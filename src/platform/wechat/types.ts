export type WeChat = {
  /** Registers the app with WeChat once at start. */
  registerApp: (appId: string, universalLink: string) => Promise<boolean>;
  isInstalled: () => Promise<boolean>;
  /**
   * Asks WeChat to let the member sign in: WeChat shows its own authorisation
   * and answers with a one-time code. Rejects when WeChat refuses or the member cancels.
   */
  sendAuthRequest: (scope: string, state: string) => Promise<WeChatAuthAnswer>;
};

/** What a granted authorisation answers; `code` is the one-time authorisation code. */
export type WeChatAuthAnswer = {
  code?: string;
  state?: string;
};
