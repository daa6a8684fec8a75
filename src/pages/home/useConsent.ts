import { useCallback, useEffect, useState } from 'react';
import { Globals } from '../../base/Globals';
import { localStore } from '../../net/LocalStore';
import { exitApp } from '../../platform/exitApp';

/** The local store key of the privacy consent. */
export const POLICY_KEY = 'policy';

/**
 * The privacy consent of this device: read from the store when the screen
 * first shows (a stored consent makes the tabs usable at once); `agree`
 * stores it, makes the tabs usable and starts the push set-up that waited
 * for it; `refuse` ends the app.
 */
export function useConsent() {
  const [accepted, setAccepted] = useState(false);

  useEffect(() => {
    let current = true;
    localStore.getItem(POLICY_KEY, (value) => {
      const stored = value !== null && value !== undefined;
      if (!current) return;
      setAccepted(stored);
      if (stored) Globals.accept?.();
    });
    return () => {
      current = false;
    };
  }, []);

  const agree = useCallback(() => {
    localStore.setItem(POLICY_KEY, 1);
    Globals.accept?.();
    Globals.jpushInit?.();
    setAccepted(true);
  }, []);

  const refuse = useCallback(() => exitApp.exit(), []);

  return { accepted, agree, refuse };
}
