import type { LocalStore } from '../../net/LocalStore';
import type { StoredMember } from '../../net/records/member';
import { Globals } from '../../base/Globals';

export type RestoreSteps = {
  /** The member id has been read ("" when none). */
  onToken: (token: string | number) => void;
  /** The root page can be created. */
  onRootReady: () => void;
  /** The stored calibration (a number) or undefined when the device has none. */
  onTextMaxLength: (stored: number | undefined) => void;
  /** Whether the privacy consent was given before. */
  onPolicy: (accepted: boolean) => void;
};

function asMemberId(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function asStoredNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'string' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/**
 * Reads the login values, member record, calibration and consent from the
 * device, in this order, applying each value as its answer arrives.
 */
export function restoreSession(store: LocalStore, steps: RestoreSteps): void {
  store.getItem('token', (token) => {
    Globals.token = asMemberId(token);
    steps.onToken(Globals.token);
    store.getItem('token1', (token1) => {
      Globals.token1 = typeof token1 === 'string' ? token1 : '';
    });
    steps.onRootReady();
    store.getItem('userInfo', (userInfo) => {
      Globals.userInfo =
        userInfo && typeof userInfo === 'object' && !Array.isArray(userInfo)
          ? (userInfo as StoredMember)
          : {};
    });
    store.getItem('textMaxLength3', (stored) => steps.onTextMaxLength(asStoredNumber(stored)));
    store.getItem('policy', (policy) => steps.onPolicy(policy !== null && policy !== undefined));
  });
}
