/** A second back press within this window of the hint leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

/** The root's back-button rule: the first press shows a hint, a quick second press exits. */
export function createBackPressRule(deps: {
  exit: () => void;
  toast: (text: string) => void;
  now?: () => number;
}): () => boolean {
  const now = deps.now ?? Date.now;
  let lastBackPressed = 0;
  return () => {
    const at = now();
    if (lastBackPressed !== 0 && lastBackPressed + EXIT_WINDOW_MS >= at) {
      deps.exit();
      return true;
    }
    lastBackPressed = at;
    deps.toast(EXIT_HINT);
    return true;
  };
}
