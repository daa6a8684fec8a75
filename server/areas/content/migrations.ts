/*
 * Creates the content schema in four steps, each pairing an id with an up function that passes one
 * batch of SQL to the database. The steps build on one another: posts refer to the channels and
 * topics of the first step, and comments and favourites refer to the posts of the second, so their
 * order has to stay. Member columns refer to a members table, which must exist before rows go in
 * here. What happens to dependent rows on deletion is settled by the foreign keys, except where a
 * target has no key and code has to clean up.
 */
import type { Migration } from '../../db/database';

/**
 * The content tables: the channel catalogue and home furniture the editors
 * keep, the posts members write with their blocks, comments, likes,
 * favourites, reports and blocks between members, and the full-text index over titles and bodies.
 */
export const contentMigrations: Migration[] = [
  {
    id: 'content-001-catalogue',
    // Deleting a channel group keeps its channels and sets their group_id to NULL, and deleting a
    // channel does the same to publish_channel_id in the menu. SQLite carries out these ON DELETE
    // actions only on connections that have foreign keys switched on. The sort columns default to
    // 0 and are not unique, so a query that needs a stable order must add a second key such as id.
    up: (db) =>
      db.exec(`
        CREATE TABLE content_channel_groups (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
        -- accepts_posts: members may publish into it; card_buttons: its cards offer forward and like.
        CREATE TABLE content_channels (
          id INTEGER PRIMARY KEY,
          group_id INTEGER REFERENCES content_channel_groups(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          image TEXT NOT NULL DEFAULT '',
          accepts_posts INTEGER NOT NULL DEFAULT 1,
          card_buttons INTEGER NOT NULL DEFAULT 0,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE content_topics (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          image TEXT NOT NULL DEFAULT '',
          sort INTEGER NOT NULL DEFAULT 0
        );
        -- feed_key: the channel feed the entry opens; link: a web page opened instead.
        CREATE TABLE content_menu (
          id INTEGER PRIMARY KEY,
          feed_key TEXT NOT NULL DEFAULT '',
          publish_channel_id INTEGER REFERENCES content_channels(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          image TEXT NOT NULL DEFAULT '',
          link TEXT NOT NULL DEFAULT '',
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE content_search_suggestions (
          id INTEGER PRIMARY KEY,
          info TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
      `),
  },
  {
    id: 'content-002-posts',
    // A post outlives its member and its topic, whose columns become NULL, but channel_id has no
    // delete action, so a channel that still has posts cannot be deleted. Blocks and banners go
    // with their post. The indexes end in id so that one channel's posts can be read newest first
    // without sorting. content_search has no foreign key, so its row must be removed by hand, and
    // its rowid is the post id. The trigram tokenizer matches any run of three or more characters,
    // which suits text without spaces, but a two-character MATCH finds nothing.
    up: (db) =>
      db.exec(`
        -- imgs: JSON list of every picture path of the post in order, for the feeds.
        CREATE TABLE content_posts (
          id INTEGER PRIMARY KEY,
          member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
          channel_id INTEGER NOT NULL REFERENCES content_channels(id),
          topic_id INTEGER REFERENCES content_topics(id) ON DELETE SET NULL,
          title TEXT NOT NULL,
          imgs TEXT NOT NULL DEFAULT '[]',
          share_info TEXT NOT NULL DEFAULT '',
          share_image TEXT NOT NULL DEFAULT '',
          comments_open INTEGER NOT NULL DEFAULT 1,
          read_count INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX content_posts_channel ON content_posts(channel_id, id);
        CREATE INDEX content_posts_topic ON content_posts(topic_id, id);
        CREATE INDEX content_posts_member ON content_posts(member_id, id);
        -- html: built by the service (escaped member text, or editor markup); text: plain;
        -- images: JSON list of picture paths shown under the block.
        CREATE TABLE content_blocks (
          id INTEGER PRIMARY KEY,
          post_id INTEGER NOT NULL REFERENCES content_posts(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          html TEXT NOT NULL,
          text TEXT NOT NULL,
          images TEXT NOT NULL DEFAULT '[]'
        );
        CREATE INDEX content_blocks_post ON content_blocks(post_id, position);
        CREATE TABLE content_banners (
          id INTEGER PRIMARY KEY,
          image TEXT NOT NULL,
          kind INTEGER NOT NULL,
          post_id INTEGER REFERENCES content_posts(id) ON DELETE CASCADE,
          name TEXT NOT NULL DEFAULT '',
          url TEXT NOT NULL DEFAULT '',
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE VIRTUAL TABLE content_search USING fts5(title, body, tokenize = 'trigram');
      `),
  },
  {
    id: 'content-003-interactions',
    // A like's target_id means a post or a comment depending on kind, so it can have no foreign
    // key, and deletePost must remove likes itself. The UNIQUE rule lets member 7 hold both (1,
    // 12) and (2, 12) but not (1, 12) twice. Deleting a comment keeps its replies and clears their
    // reply_to_id. The extra index on favourites is needed because the unique one starts with
    // member_id and cannot serve a lookup by post. A report's member_id may be NULL, and
    // reviewed_at starts as NULL.
    up: (db) =>
      db.exec(`
        CREATE TABLE content_comments (
          id INTEGER PRIMARY KEY,
          post_id INTEGER NOT NULL REFERENCES content_posts(id) ON DELETE CASCADE,
          member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
          reply_to_id INTEGER REFERENCES content_comments(id) ON DELETE SET NULL,
          text TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX content_comments_post ON content_comments(post_id, id);
        CREATE INDEX content_comments_member ON content_comments(member_id, post_id);
        CREATE INDEX content_comments_reply ON content_comments(reply_to_id);
        -- kind 1: a post, kind 2: a comment.
        CREATE TABLE content_likes (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          kind INTEGER NOT NULL,
          target_id INTEGER NOT NULL,
          UNIQUE (member_id, kind, target_id)
        );
        CREATE INDEX content_likes_target ON content_likes(kind, target_id);
        CREATE TABLE content_favourites (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          post_id INTEGER NOT NULL REFERENCES content_posts(id) ON DELETE CASCADE,
          UNIQUE (member_id, post_id)
        );
        CREATE INDEX content_favourites_post ON content_favourites(post_id);
        -- Reports wait here for review; the reported thing may be gone by then.
        CREATE TABLE content_reports (
          id INTEGER PRIMARY KEY,
          member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
          kind INTEGER NOT NULL,
          target_id INTEGER NOT NULL,
          content TEXT NOT NULL,
          reviewed_at TEXT,
          created_at TEXT NOT NULL DEFAULT (datetime('now'))
        );
      `),
  },
  {
    id: 'content-004-blocks',
    // A block has a direction: the row (3, 8) says member 3 blocks member 8, and the reverse would
    // be a row of its own. The UNIQUE rule prevents a second row for the same pair, and its index
    // serves lookups by blocker. The separate index covers lookups by blocked_id, including the
    // cascade when that member is deleted.
    up: (db) =>
      db.exec(`
        -- blocker_id no longer receives private messages or comments on their posts from blocked_id.
        CREATE TABLE member_blocks (
          id INTEGER PRIMARY KEY,
          blocker_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          blocked_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL DEFAULT (datetime('now')),
          UNIQUE (blocker_id, blocked_id)
        );
        CREATE INDEX member_blocks_blocked ON member_blocks(blocked_id);
      `),
  },
];
