/** "active" while the app is in the foreground; "background" or "inactive" otherwise. */
export type AppStateName = string;

export type AppStateSource = {
  current: () => AppStateName;
  /** Called on each change of state. */
  subscribe: (listener: (state: AppStateName) => void) => () => void;
};
