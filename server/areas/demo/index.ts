import type { Area } from '../../core/area';
import { seedMembers } from '../../seed/members';

/** The demo members every other area's seed builds on. */
export const demoArea: Area = {
  name: 'demo-members',
  seed: (db, settings) => {
    seedMembers(db, settings);
  },
};
