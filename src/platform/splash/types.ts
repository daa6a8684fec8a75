export type SplashScreen = {
  /** Takes the start screen away; later calls do nothing. */
  hide: () => void;
};
