import type { Area } from '../../core/area';

export const contentArea: Area = {
  name: 'content',
  migrations: [],
  actions: {},
};
