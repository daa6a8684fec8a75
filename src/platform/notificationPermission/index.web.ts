import { replaceable } from '../replaceable';
import type { NotificationPermission } from './types';

export type { NotificationAnswer, NotificationPermission } from './types';

/** The web build's notifications are banners inside the page, which need no permission. */
export const notificationPermission: NotificationPermission = replaceable({
  ask: async () => 'granted' as const,
});
