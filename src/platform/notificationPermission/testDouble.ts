/*
 * Gives tests a permission whose `ask` resolves to one answer fixed at creation and counts its
 * calls in `asked`; the installer passes such a double to `installDouble`.
 */
import { installDouble } from '../replaceable';
import { notificationPermission } from './index';
import type { NotificationAnswer, NotificationPermission } from './types';

export function createNotificationPermissionDouble(
  answer: NotificationAnswer = 'granted',
): NotificationPermission & { asked: number } {
  const double = {
    asked: 0,
    ask: async () => {
      double.asked += 1;
      return answer;
    },
  };
  return double;
}

export const installNotificationPermissionDouble = (answer?: NotificationAnswer) =>
  installDouble(notificationPermission, createNotificationPermissionDouble(answer));
