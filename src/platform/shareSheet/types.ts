/** What the system share sheet is given. */
export type SystemShareContent = {
  title: string;
  message: string;
  url?: string;
};

/**
 * How the sheet ended: shared, dismissed by the member, or `unavailable` when
 * the platform has no share sheet (the app then offers its own way).
 */
export type SystemShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export type ShareSheet = {
  share: (content: SystemShareContent) => Promise<SystemShareOutcome>;
  /** Puts a text on the clipboard; answers whether it got there. */
  copyText: (text: string) => Promise<boolean>;
};
