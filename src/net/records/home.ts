import type { Id } from './ids';

/** One picture of the home carousel. */
export type Banner = {
  image?: string;
  /** The number 2 opens a post; the text "2" does not count. */
  brel_banner_types?: number | string;
  brel_banner_xid?: Id;
  brel_banner_name?: string;
  brel_banner_link?: string;
  link?: string;
};

/** One entry of the home channel menu. */
export type MenuEntry = {
  id?: Id;
  /** The channel to publish into; empty means no publish button. */
  pid?: Id;
  name?: string;
  image?: string;
  /** When non-empty the entry opens this address in the in-app web page. */
  link?: string;
};

/** One topic tile of the home screen; the topic's feed key is "topic" + id. */
export type TopicTile = { id?: Id; name?: string; image?: string };

/** A channel one can publish into. */
export type PublishChannel = { id?: Id; name?: string; image?: string };

/** A group of publish channels in the channel picker. */
export type ChannelGroup = { name?: string; posted?: PublishChannel[] };

/** One suggested search text. */
export type SearchSuggestion = { info?: string };
