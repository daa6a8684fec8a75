import type { Area } from '../../core/area';
import { checkVersion } from './version';

/** What the service tells every client about itself: the version check. */
export const systemArea: Area = {
  name: 'system',
  actions: {
    checkVersion,
  },
};
