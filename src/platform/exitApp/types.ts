export type ExitApp = {
  /** Ends the app (the web build shows that it has ended). */
  exit: () => void;
};
