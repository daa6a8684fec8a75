import type { ActionHandler } from '../../core/area';
import type { Db } from '../../db/database';
import { absoluteAddress } from '../../core/addresses';
import { ActionError, ok } from '../../core/envelope';
import { int } from '../../core/fields';

type ChannelRow = { id: number; name: string; image: string; group_id: number | null };

/**
 * The banners of the home carousel; kind 2 opens a post, other kinds a web
 * page, whose address goes out in full since the client opens it unchanged.
 */
export const banner: ActionHandler = ({ db, origin }) => {
  const rows = db
    .prepare<
      [],
      { image: string; kind: number; post_id: number | null; name: string; url: string }
    >('SELECT image, kind, post_id, name, url FROM content_banners ORDER BY sort, id')
    .all();
  return ok({
    data: rows.map((row) => ({
      image: row.image,
      brel_banner_types: row.kind,
      brel_banner_xid: row.post_id ?? '',
      brel_banner_name: row.name,
      brel_banner_link: absoluteAddress(origin, row.url),
      link: row.kind === 2 ? '' : absoluteAddress(origin, row.url),
    })),
  });
};

/** The first banner's picture: the largest thing the home screen first shows. */
export function firstBannerPicture(db: Db): readonly string[] {
  const row = db
    .prepare<[], { image: string }>('SELECT image FROM content_banners ORDER BY sort, id LIMIT 1')
    .get();
  return row && row.image !== '' ? [row.image] : [];
}

/** The home channel menu; a web-page entry's address goes out in full. */
export const recommend: ActionHandler = ({ db, origin }) => {
  const rows = db
    .prepare<
      [],
      {
        feed_key: string;
        publish_channel_id: number | null;
        name: string;
        image: string;
        link: string;
      }
    >('SELECT feed_key, publish_channel_id, name, image, link FROM content_menu ORDER BY sort, id')
    .all();
  return ok({
    data: rows.map((row) => ({
      id: row.feed_key,
      pid: row.publish_channel_id ?? '',
      name: row.name,
      image: row.image,
      link: absoluteAddress(origin, row.link),
    })),
  });
};

function publishChannels(db: Parameters<ActionHandler>[0]['db']): ChannelRow[] {
  return db
    .prepare<[], ChannelRow>(
      `SELECT id, name, image, group_id FROM content_channels
       WHERE accepts_posts = 1 ORDER BY sort, id`,
    )
    .all();
}

/** The channels a member can publish into. */
export const posted: ActionHandler = ({ db }) =>
  ok({ data: publishChannels(db).map(({ id, name, image }) => ({ id, name, image })) });

/** The publish channels by group, for the channel picker; empty groups are left out. */
export const postedType: ActionHandler = ({ db }) => {
  const groups = db
    .prepare<[], { id: number; name: string }>(
      'SELECT id, name FROM content_channel_groups ORDER BY sort, id',
    )
    .all();
  const channels = publishChannels(db);
  const data = groups
    .map((group) => ({
      name: group.name,
      posted: channels
        .filter((channel) => channel.group_id === group.id)
        .map(({ id, name, image }) => ({ id, name, image })),
    }))
    .filter((group) => group.posted.length > 0);
  return ok({ data });
};

/** The topic tiles of the home screen (asked with type 2). */
export const isTop: ActionHandler = ({ db, fields }) => {
  if (int(fields, 'type', 2, 0, 100) !== 2) throw new ActionError('参数 type 超出范围');
  const data = db
    .prepare<[], { id: number; name: string; image: string }>(
      'SELECT id, name, image FROM content_topics ORDER BY sort, id LIMIT 3',
    )
    .all();
  return ok({ data });
};

/** Suggested search texts. */
export const searchTJ: ActionHandler = ({ db }) =>
  ok({
    data: db
      .prepare<[], { info: string }>(
        'SELECT info FROM content_search_suggestions ORDER BY sort, id',
      )
      .all(),
  });
