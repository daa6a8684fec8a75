/*
 * Fills an empty content area with demo data by writing rows straight to the database and going
 * through the same post and comment functions the area uses. The catalogue comes first, because
 * posts, menu entries and banners need the channel and topic ids it returns. Posts follow, then
 * the menu and banners that link to them, and last the comments, likes and favourites, which need
 * members as well. Much of the data refers to other data by list position, so the order of the
 * demo lists matters as much as their content.
 */
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';
import { seedPicture } from '../../seed/pictures';
import { addComment, findComment } from './comments';
import { DEMO_POSTS } from './demoPosts';
import { escapeHtml, textToHtml } from './html';
import { SHARE_PAGE_PATH } from './pages';
import { createPost, type NewBlock } from './publish';
import { formatTime } from '../../core/time';

const HOUR_MS = 60 * 60 * 1000;

/**
 * List order becomes the stored sort order. The channel names double as lookup keys for the card
 * buttons, the menu and the posts, so renaming one here means renaming it there too.
 */
const GROUPS: { name: string; channels: string[] }[] = [
  { name: '城市资讯', channels: ['本地新闻', '交通出行', '便民服务'] },
  { name: '生活分享', channels: ['美食探店', '摄影随拍', '亲子育儿'] },
  { name: '互助交流', channels: ['二手闲置', '求助问答', '招聘求职'] },
];
/** Channels whose cards offer forwarding and liking. */
const CARD_BUTTONS = new Set(['本地新闻', '官方公告', '美食探店']);
/**
 * Belongs to no group and takes no member posts. The same name stands as a literal in
 * CARD_BUTTONS, and the two must stay equal for its cards to keep their buttons.
 */
const NOTICE_CHANNEL = '官方公告';
const TOPICS = ['老城记忆', '周末去哪儿', '垃圾分类我先行'];
const SUGGESTIONS = ['地铁5号线', '老城改造', '周末好去处', '美食推荐', '垃圾分类', '停车场'];
/**
 * Landscape, portrait and square, dealt out in turn so that feeds show mixed shapes.
 */
const PICTURE_SIZES: [number, number][] = [
  [480, 320],
  [320, 480],
  [400, 400],
];
/**
 * Size of the shared picture pool. Posts that ask for more pictures in total start again from the
 * first one.
 */
const POST_PICTURES = 15;

/**
 * `post` is a position in DEMO_POSTS and `replyTo` a position in this list, counted from 0. A
 * reply must stand after its target, whose id has to exist by then: the third entry has replyTo 1
 * and answers the parking question just above it. Inserting an entry in the middle shifts the
 * later replyTo values.
 */
const DEMO_COMMENTS: { post: number; author: number; text: string; replyTo?: number }[] = [
  { post: 0, author: 3, text: '终于开通了！以后上班能多睡半小时。' },
  { post: 0, author: 2, text: '滨江新区那站附近有停车场吗？' },
  { post: 0, author: 4, text: '有的，B出口旁边有一个两百个车位的停车场。', replyTo: 1 },
  { post: 0, author: 5, text: '票价是多少呀？' },
  { post: 1, author: 2, text: '拍得太有味道了，老街的早晨最美。' },
  { post: 1, author: 4, text: '请问是在哪条街拍的？', replyTo: 4 },
  { post: 1, author: 1, text: '就在中山路往北那条小巷里。', replyTo: 5 },
  { post: 2, author: 5, text: '周末就去试试！' },
  { post: 2, author: 3, text: '这家我吃过，煎饺确实好吃。' },
  { post: 6, author: 4, text: '可以打社区服务站电话，他们有合作的维修师傅。' },
  { post: 6, author: 3, text: '谢谢，我去问问。', replyTo: 9 },
  { post: 7, author: 2, text: '上周去了，人有点多，建议早上去。' },
  { post: 9, author: 5, text: '厨余垃圾要把袋子拆开吗？' },
  { post: 9, author: 4, text: '需要的，厨余垃圾破袋投放，袋子投到其他垃圾。', replyTo: 12 },
  { post: 14, author: 2, text: '修得很用心，期待开放。' },
  { post: 16, author: 4, text: '幸福里广场晚上有好几支舞蹈队，欢迎阿姨来。' },
  { post: 19, author: 3, text: '芦苇荡真美，求拍摄参数！' },
  { post: 26, author: 1, text: '过期药品属于有害垃圾，请投放到红色的有害垃圾桶。' },
  { post: 26, author: 4, text: '明白了，谢谢！', replyTo: 17 },
  { post: 35, author: 5, text: '戏曲专场是哪天？想带爷爷奶奶去。' },
];

type Member = { id: number };

function insertCatalogue(db: Db, settings: Settings) {
  const channelIds = new Map<string, number>();
  const insertGroup = db.prepare('INSERT INTO content_channel_groups (name, sort) VALUES (?, ?)');
  const insertChannel = db.prepare(
    `INSERT INTO content_channels (group_id, name, image, accepts_posts, card_buttons, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across the groups instead of restarting in each, so the nine grouped channels get 0 to
  // 8 and the notice channel 9.
  let sort = 0;
  const addChannel = (groupId: number | null, name: string, acceptsPosts: boolean) => {
    // Must run before the insert below, whose last argument raises `sort`; icon and row therefore
    // use the same number.
    const icon = seedPicture(db, settings, sort, 96, 96);
    const channelId = Number(
      insertChannel.run(
        groupId,
        name,
        icon,
        acceptsPosts ? 1 : 0,
        CARD_BUTTONS.has(name) ? 1 : 0,
        sort++,
      ).lastInsertRowid,
    );
    channelIds.set(name, channelId);
  };
  GROUPS.forEach((group, index) => {
    const groupId = Number(insertGroup.run(group.name, index).lastInsertRowid);
    for (const name of group.channels) addChannel(groupId, name, true);
  });
  // Added after the groups, with a null group id and posting switched off.
  addChannel(null, NOTICE_CHANNEL, false);

  const topicIds = new Map<string, number>();
  const insertTopic = db.prepare('INSERT INTO content_topics (name, image, sort) VALUES (?, ?, ?)');
  TOPICS.forEach((name, index) => {
    // The first topic gets a larger image than the others, 360 by 234 against 260 by 110.
    const [width, height] = index === 0 ? [360, 234] : [260, 110];
    const image = seedPicture(db, settings, index + 2, width, height);
    topicIds.set(name, Number(insertTopic.run(name, image, index).lastInsertRowid));
  });

  const insertSuggestion = db.prepare(
    'INSERT INTO content_search_suggestions (info, sort) VALUES (?, ?)',
  );
  SUGGESTIONS.forEach((info, index) => insertSuggestion.run(info, index));
  return { channelIds, topicIds };
}

function insertMenu(
  db: Db,
  channelIds: Map<string, number>,
  channelIcon: (name: string) => string,
  activityPostId: number,
) {
  const insert = db.prepare(
    `INSERT INTO content_menu (feed_key, publish_channel_id, name, image, link, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // `publish` decides whether the entry names a channel to post into, and `link` turns it from a
  // feed into a page link. The 亲子育儿 entry has a link and its own name, so it is stored with an
  // empty feed key, no publish channel and the label 城市活动, and borrows just the icon from its
  // channel.
  const entries: { channel: string; publish: boolean; name?: string; link?: string }[] = [
    { channel: '本地新闻', publish: true },
    { channel: '交通出行', publish: true },
    { channel: '美食探店', publish: true },
    { channel: '摄影随拍', publish: true },
    { channel: '便民服务', publish: true },
    { channel: '二手闲置', publish: true },
    { channel: NOTICE_CHANNEL, publish: false },
    {
      channel: '亲子育儿',
      publish: false,
      name: '城市活动',
      link: `${SHARE_PAGE_PATH}?nid=${activityPostId}`,
    },
    { channel: '求助问答', publish: true },
  ];
  entries.forEach((entry, index) => {
    // The cast relies on the channel being in the catalogue, so an entry may use only names that
    // insertCatalogue has added.
    const channelId = channelIds.get(entry.channel) as number;
    insert.run(
      entry.link ? '' : String(channelId),
      entry.publish ? channelId : null,
      entry.name ?? entry.channel,
      channelIcon(entry.channel),
      entry.link ?? '',
      index,
    );
  });
}

/** The two editor posts written as markup: a notice with a table, and a feature with a picture. */
function editorBlocks(pictures: string[]): { notice: NewBlock[]; feature: NewBlock[] } {
  // Kept in a constant because it goes into both the markup and the plain text of the notice,
  // which should agree.
  const noticeText =
    '为方便市民出行，春节假期期间部分公共服务场所开放时间调整如下，请合理安排行程。';
  const rows = [
    ['场所', '开放时间', '备注'],
    ['市民中心', '9:00-16:00', '初一至初三休息'],
    ['城市图书馆', '9:00-17:00', '正常开放'],
    ['体育中心', '8:00-20:00', '游泳馆暂停开放'],
  ];
  // Row 0 becomes header cells and the later rows ordinary ones, so 场所 ends up in a th and 市民中心 in
  // a td.
  const table = `<table>${rows
    .map(
      (row, index) =>
        `<tr>${row.map((cell) => (index === 0 ? `<th>${cell}</th>` : `<td>${cell}</td>`)).join('')}</tr>`,
    )
    .join('')}</table>`;
  const featureText = '夜幕降临，滨江步道的灯光亮起，江面倒映着两岸的高楼，成了市民散步的好去处。';
  // The plain text of the notice leaves the table out. In the feature, the first picture sits
  // inside the markup while its `images` list stays empty, and the second is attached through
  // `images`, so both ways of carrying a picture occur. The caller must pass at least two
  // pictures.
  return {
    notice: [
      {
        html: `<p>${escapeHtml(noticeText)}</p>${table}<p><span>以上安排如有变化，以各场所公告为准。</span></p>`,
        text: `${noticeText}\n以上安排如有变化，以各场所公告为准。`,
        images: [],
      },
    ],
    feature: [
      {
        html: `<p><strong>${escapeHtml('滨江夜景')}</strong></p><p>${escapeHtml(featureText)}</p><p><img src="${pictures[0]}" alt=""></p>`,
        text: featureText,
        images: [],
      },
      {
        html: textToHtml('步道全长八公里，沿途设有十二个休息驿站。'),
        text: '步道全长八公里，沿途设有十二个休息驿站。',
        images: [pictures[1]],
      },
    ],
  };
}

/** The demo content: catalogue, home furniture, posts, comments, likes and favourites. */
export function seedContent(db: Db, settings: Settings): void {
  const members = db.prepare<[], Member>('SELECT id FROM members ORDER BY id LIMIT 6').all();
  // Wraps round when there are fewer members than the demo data expects: with four members, author
  // 5 becomes 5 % 4 = 1, the second member. Without members it gives null, and posts and pictures
  // are then stored without an owner.
  const memberAt = (index: number) =>
    members.length === 0 ? null : members[index % members.length].id;
  const { channelIds, topicIds } = insertCatalogue(db, settings);
  // insertCatalogue returns ids but not images, so the icons are read back for the menu to reuse.
  const icons = new Map(
    db
      .prepare<[], { name: string; image: string }>('SELECT name, image FROM content_channels')
      .all()
      .map((row) => [row.name, row.image]),
  );

  // Pictures 0, 6 and 12 belong to the second member and the rest to the first. Sizes repeat every
  // three: picture 4 has 4 % 3 = 1 and is 320 by 480.
  const pictures = Array.from({ length: POST_PICTURES }, (_, index) => {
    const [width, height] = PICTURE_SIZES[index % PICTURE_SIZES.length];
    return seedPicture(db, settings, index + 1, width, height, memberAt(index % 6 === 0 ? 1 : 0));
  });
  // One counter serves the feature and the posts, so neighbouring posts show different pictures
  // until the pool wraps.
  let nextPicture = 0;
  const takePictures = (count: number) =>
    Array.from({ length: count }, () => pictures[nextPicture++ % pictures.length]);

  const total = DEMO_POSTS.length + 2;
  // Spaces the posts 17 hours apart and ends 17 hours before now, so none lies in the future. With
  // 40 posts in total, index 0 is 680 hours old and index 39 is 17 hours old.
  const started = Date.now() - total * 17 * HOUR_MS;
  const createdAt = (index: number) =>
    formatTime(new Date(started + index * 17 * HOUR_MS), settings.timeZone);
  // Takes pictures 0 and 1, so the first demo post starts at picture 2. Moving this call below the
  // loop would change the pictures of the posts.
  const { notice, feature } = editorBlocks(takePictures(2));

  const postIds: number[] = [];
  DEMO_POSTS.forEach((post, index) => {
    const postPictures = takePictures(post.pictures);
    // The pictures hang on the last text block, so they follow the whole text of the post.
    const blocks: NewBlock[] = post.blocks.map((text, blockIndex) => ({
      html: textToHtml(text),
      text,
      images: blockIndex === post.blocks.length - 1 ? postPictures : [],
    }));
    postIds.push(
      createPost(db, {
        memberId: memberAt(post.author),
        channelId: channelIds.get(post.channel) as number,
        topicId: post.topic ? (topicIds.get(post.topic) as number) : null,
        title: post.title,
        blocks,
        createdAt: createdAt(index),
        // One older feed entry keeps an empty slot in its picture list, as older records do.
        imgs: index === 3 ? ['', ...postPictures] : undefined,
      }),
    );
  });
  // The feature and the notice take the last two time slots, 34 and 17 hours ago, which makes them
  // newer than the demo posts. They stay out of postIds, so positions in that list match
  // DEMO_POSTS.
  const featureId = createPost(db, {
    memberId: memberAt(0),
    channelId: channelIds.get('本地新闻') as number,
    title: '夜游滨江：八公里步道点亮城市夜生活',
    blocks: feature,
    createdAt: createdAt(total - 2),
  });
  const noticeId = createPost(db, {
    memberId: memberAt(0),
    channelId: channelIds.get(NOTICE_CHANNEL) as number,
    title: '关于春节期间公共服务场所开放时间的公告',
    blocks: notice,
    createdAt: createdAt(total - 1),
    commentsOpen: false,
  });

  // Position 35 is the post behind the 城市活动 entry and the second banner below. DEMO_POSTS needs at
  // least 36 entries, and reordering it changes where both lead.
  insertMenu(db, channelIds, (name) => icons.get(name) ?? '', postIds[35]);
  const insertBanner = db.prepare(
    'INSERT INTO content_banners (image, kind, post_id, name, url, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Banners of kind 2 name their post by id and leave name and url empty; the one of kind 1 has no
  // post id and carries a name and a link instead.
  insertBanner.run(seedPicture(db, settings, 1, 600, 272), 2, featureId, '', '', 0);
  insertBanner.run(
    seedPicture(db, settings, 4, 600, 272),
    1,
    null,
    '滨江文化节',
    `${SHARE_PAGE_PATH}?nid=${postIds[35]}`,
    1,
  );
  insertBanner.run(seedPicture(db, settings, 3, 600, 272), 2, noticeId, '', '', 2);

  // Comments, likes and favourites need a member id, and the casts below rely on this return. The
  // posts, menu and banners above are seeded even without members.
  if (members.length === 0) return;
  const commentIds: number[] = [];
  DEMO_COMMENTS.forEach((comment, index) => {
    const postId = postIds[comment.post];
    // Looks the target up by the id collected earlier in this loop. Test against undefined, not
    // truthiness, since 0 is a valid position.
    const replyTo =
      comment.replyTo === undefined ? null : (findComment(db, commentIds[comment.replyTo]) ?? null);
    const author = db
      .prepare<[number], { member_id: number | null }>(
        'SELECT member_id FROM content_posts WHERE id = ?',
      )
      .get(postId);
    // Pushed in list order so that replyTo positions keep matching. The 20 comments are dated 20
    // hours to 1 hour ago, later than any post they belong to.
    commentIds.push(
      addComment(db, {
        postId,
        memberId: memberAt(comment.author) as number,
        text: comment.text,
        replyTo,
        postAuthorId: author?.member_id ?? null,
        createdAt: formatTime(
          new Date(Date.now() - (DEMO_COMMENTS.length - index) * HOUR_MS),
          settings.timeZone,
        ),
      }),
    );
  });

  const like = db.prepare(
    'INSERT OR IGNORE INTO content_likes (member_id, kind, target_id) VALUES (?, ?, ?)',
  );
  const favourite = db.prepare(
    'INSERT OR IGNORE INTO content_favourites (member_id, post_id) VALUES (?, ?)',
  );
  // Spreads the marks without randomness. With six members a post gets two likes: post 0 from
  // members 0 and 3. Favourites are rarer: post 1 gives 7 + m, which reaches 11 for member 4,
  // while post 2 gives 14 + m and finds nobody.
  postIds.forEach((postId, index) => {
    for (let m = 0; m < members.length; m++) {
      if ((index + m) % 3 === 0) like.run(members[m].id, 1, postId);
      if ((index * 7 + m) % 11 === 0) favourite.run(members[m].id, postId);
    }
  });
  like.run(memberAt(0), 1, featureId);
  // Kind 2 marks a like on a comment, where kind 1 above marks one on a post. The second member
  // likes every other comment, starting with the first.
  commentIds.forEach((commentId, index) => {
    if (index % 2 === 0) like.run(memberAt(1), 2, commentId);
  });
}
