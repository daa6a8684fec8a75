/** Whether the system lets the app show notifications, after asking the member where it may. */
export type NotificationAnswer = 'granted' | 'refused' | 'unavailable';

export type NotificationPermission = {
  /**
   * Asks the member, with the system's own dialog, once the system allows it
   * (Android 13 and later, iOS); a permission granted or refused before is
   * answered without asking again.
   */
  ask: () => Promise<NotificationAnswer>;
};
