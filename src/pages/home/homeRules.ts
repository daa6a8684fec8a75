import type { RootStackParamList } from '../../core/routes';
import { isEmptyId } from '../../net/records/ids';
import type { Banner, MenuEntry, TopicTile } from '../../net/records/home';

/** A page the home screen's header opens, with its arguments. */
export type HeaderTarget =
  | { route: 'postDetail'; params: RootStackParamList['postDetail'] }
  | { route: 'web'; params: RootStackParamList['web'] }
  | { route: 'channel'; params: RootStackParamList['channel'] };

/** The menu shows this many entries, in rows of four. */
export const MENU_ENTRIES = 8;
export const MENU_ROW = 4;
/** The key prefix of a topic's feed. */
export const TOPIC_KEY_PREFIX = 'topic';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The header stands fixed above the feed (outside the scrolling list) when
 * there are banners and the feed has answered with nothing; otherwise it
 * scrolls with the posts as the list's header.
 */
export function headerAboveList(banners: readonly unknown[], list: readonly unknown[] | undefined) {
  return banners.length > 0 && list !== undefined && list.length === 0;
}

/**
 * A banner of kind 2 (the number) opens its post; any other with a `link`
 * opens its web page, with the member id appended; the rest open nothing.
 */
export function bannerTarget(banner: Banner): HeaderTarget | undefined {
  if (banner.brel_banner_types === 2) {
    if (isEmptyId(banner.brel_banner_xid)) return undefined;
    return { route: 'postDetail', params: { xid: banner.brel_banner_xid } };
  }
  if (!nonEmptyText(banner.link)) return undefined;
  return {
    route: 'web',
    params: { title: banner.brel_banner_name ?? '', url: banner.brel_banner_link, auth: true },
  };
}

/** A menu entry with a `link` opens its web page; any other opens its channel's feed. */
export function menuTarget(entry: MenuEntry): HeaderTarget | undefined {
  const title = entry.name ?? '';
  if (nonEmptyText(entry.link)) {
    return { route: 'web', params: { title, url: entry.link, auth: true } };
  }
  if (isEmptyId(entry.id)) return undefined;
  return { route: 'channel', params: { pid: entry.pid, _type: entry.id, title } };
}

/** A topic tile opens the topic's feed, which takes no posts (no `pid`). */
export function tileTarget(tile: TopicTile): HeaderTarget | undefined {
  if (isEmptyId(tile.id)) return undefined;
  return {
    route: 'channel',
    params: { _type: `${TOPIC_KEY_PREFIX}${String(tile.id)}`, title: tile.name ?? '' },
  };
}

/** The first eight menu entries in two rows of four; fewer leave rows short or empty. */
export function menuRows<T>(entries: readonly T[]): [T[], T[]] {
  const shown = entries.slice(0, MENU_ENTRIES);
  return [shown.slice(0, MENU_ROW), shown.slice(MENU_ROW)];
}

/** The sizes of the header's pictures for a window `width` wide. */
export function headerSizes(width: number) {
  const banner = width - 24;
  const tiles = width - 31;
  const large = 0.581 * tiles;
  const small = 0.419 * tiles;
  return {
    banner: { width: banner, height: banner / 2.2 },
    largeTile: { width: large, height: large * 0.65 },
    smallTile: { width: small, height: small * 0.422 },
  };
}

/** The records of a list from the server: its entries that are records; no list gives none. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => entry !== null && typeof entry === 'object');
}

/**
 * The title and publish channel of the channel or topic feed under `key`, as
 * the home screen's menu and topic tiles name them; undefined while neither
 * names it.
 */
export function channelEntry(
  key: string | number,
  menu: readonly MenuEntry[],
  tiles: readonly TopicTile[] | undefined,
): { title: string; pid?: MenuEntry['pid'] } | undefined {
  const text = String(key);
  const entry = menu.find((item) => !isEmptyId(item.id) && String(item.id) === text);
  if (entry) return { title: entry.name ?? '', pid: entry.pid };
  const tile = tiles?.find(
    (item) => !isEmptyId(item.id) && `${TOPIC_KEY_PREFIX}${String(item.id)}` === text,
  );
  return tile ? { title: tile.name ?? '' } : undefined;
}
