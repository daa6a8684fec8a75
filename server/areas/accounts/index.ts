import type { Area } from '../../core/area';

export const accountsArea: Area = {
  name: 'accounts',
  migrations: [],
  actions: {},
};
