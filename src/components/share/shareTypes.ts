/** What a screen hands the share panel; the panel adds its own fields while sharing. */
export type ShareContent = {
  title: string;
  message: string;
  url?: string;
  thumb?: string;
};

export type ShareAction = 'report' | 'black' | 'delete';

/** Which actions the panel offers besides sharing. */
export type ShareOptions = {
  hideShare?: boolean;
  hideSc?: boolean;
  sc?: boolean;
  report?: boolean;
  black?: boolean;
  delete?: boolean;
  /** Called with no argument for the favourite button, else with the action chosen. */
  cb?: (action?: ShareAction) => void;
};
