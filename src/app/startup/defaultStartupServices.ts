import type { StartupServices } from './startupServices';

export const defaultStartupServices: StartupServices = {
  checkVersion: async () => ({}),
  base: async () => undefined,
  register403Callback: () => undefined,
};
