export type PushEvent = {
  /** "notificationArrived" or "notificationOpened". */
  notificationEventType: string;
  extras?: Record<string, unknown>;
};

export type PushClient = {
  init: () => void;
  setLoggerEnable: (enabled: boolean) => void;
  getRegistrationID: (callback: (result: { registerID: string }) => void) => void;
  addConnectEventListener: (listener: (event: { connectEnable: boolean }) => void) => void;
  addNotificationListener: (listener: (event: PushEvent) => void) => void;
  setBadge: (count: number) => void;
  clearLocalNotifications: () => void;
  clearAllNotifications: () => void;
};
