export type PushEvent = {
  /** "notificationArrived" or "notificationOpened". */
  notificationEventType: string;
  extras?: Record<string, unknown>;
};

/** What the vendor's client starts with; a client of another kind ignores it. */
export type PushInitOptions = {
  appKey: string;
  channel: string;
  production: boolean;
};

export type PushClient = {
  init: (options: PushInitOptions) => void;
  setLoggerEnable: (enabled: boolean) => void;
  getRegistrationID: (callback: (result: { registerID: string }) => void) => void;
  addConnectEventListener: (listener: (event: { connectEnable: boolean }) => void) => void;
  addNotificationListener: (listener: (event: PushEvent) => void) => void;
  /**
   * Decides, for each notification that arrives from now on, whether it is
   * shown at all (false: it is not put in the tray; its listeners hear it
   * arrive either way). The vendor's client leaves showing to the system and
   * ignores it.
   */
  setShowFilter: (shows: (extras: Record<string, unknown>) => boolean) => void;
  setBadge: (count: number) => void;
  clearLocalNotifications: () => void;
  clearAllNotifications: () => void;
  /**
   * The signed-in login changed (`Globals.token1`). A client that links the
   * device to a login itself does it again; the vendor's client learns the
   * member from the registration id the login reports, and ignores it.
   */
  refreshLogin: () => void;
};
