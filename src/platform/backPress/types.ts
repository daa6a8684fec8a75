/** A handler answers true when it consumed the press. */
export type BackPressHandler = () => boolean;

export type BackPress = {
  /** The newest handler is asked first. */
  subscribe: (handler: BackPressHandler) => () => void;
};
