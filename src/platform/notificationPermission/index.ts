import { checkNotifications, requestNotifications, RESULTS } from 'react-native-permissions';
import { replaceable } from '../replaceable';
import type { NotificationAnswer, NotificationPermission } from './types';

export type { NotificationAnswer, NotificationPermission } from './types';

const answerOf = (status: string): NotificationAnswer =>
  status === RESULTS.GRANTED || status === RESULTS.LIMITED
    ? 'granted'
    : status === RESULTS.UNAVAILABLE
      ? 'unavailable'
      : 'refused';

/**
 * react-native-permissions: "denied" means not asked yet (or asked again
 * where the system still allows it); "blocked" means the member refused for good.
 */
export const notificationPermission: NotificationPermission = replaceable({
  ask: async () => {
    try {
      const { status } = await checkNotifications();
      if (status !== RESULTS.DENIED) return answerOf(status);
      return answerOf((await requestNotifications(['alert', 'badge', 'sound'])).status);
    } catch (error: unknown) {
      console.log('notifications: the permission could not be asked', error);
      return 'unavailable';
    }
  },
});
