import { setBusy } from './overlayStore';

/** The modal busy indicator: one for the whole app, hidden by whoever comes first. */
export const Busy = {
  show: () => setBusy(true),
  hide: () => setBusy(false),
};
