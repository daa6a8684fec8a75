export type WeChat = {
  /** Registers the app with WeChat once at start. */
  registerApp: (appId: string, universalLink: string) => Promise<boolean>;
  isInstalled: () => Promise<boolean>;
};
