/*
 * Gathers the content modules into the one area value the server takes in: migrations, seed data,
 * action handlers under their request names, body limits and a start step. Starting publishes two
 * functions through the shared services, adds the page routes, and begins the periodic writing of
 * read counts.
 */
import type { Area } from '../../core/area';
import { black, blockCheck } from './blocks';
import { commentList, comment, delComment } from './comments';
import { registerContentDevRoutes } from './devRoutes';
import { cynews, memNews, newsList, scList, topic, topicCount } from './feeds';
import { banner, firstBannerPicture, isTop, posted, postedType, recommend, searchTJ } from './home';
import { contentMigrations } from './migrations';
import { getComment } from './notices';
import { registerPages } from './pages';
import { delNews, findNews } from './posts';
import { addNews, postBodyLimit } from './publish';
import { startReadCounts } from './readCounts';
import { checkSc, collection, getDz, report } from './reactions';
import { fullSearch } from './search';
import { seedContent } from './seed';

/**
 * Channels, feeds, posts, comments, likes, favourites, search, reports, blocks
 * between members and share pages.
 */
export const contentArea: Area = {
  name: 'content',
  // The follow flag of a post reads the accounts area's follows.
  uses: ['accounts'],
  migrations: contentMigrations,
  seed: seedContent,
  pagePictures: firstBannerPicture,
  actions: {
    banner,
    recommend,
    posted,
    postedType,
    isTop,
    searchTJ,
    newsList,
    topic,
    fullSearch,
    cynews,
    scList,
    memNews,
    findNews,
    checkSc,
    collection,
    getDz,
    delNews,
    commentList,
    comment,
    delComment,
    report,
    black,
    addNews,
    getComment,
  },
  // Twenty blocks of 5000 × 9 + 9 × 120 = 46,080 bytes add 921,600 bytes to the general limit.
  bodyLimits: (settings) => ({ addNews: postBodyLimit(settings.bodyLimit) }),
  // The returned function stops the timer and writes the remaining reads, so it must run before
  // the database closes; on a closed one they stay unwritten.
  start: ({ app, db, settings, services }) => {
    services.topicCount = topicCount;
    services.blocks = blockCheck;
    registerPages(app, db, settings.publicUrl);
    if (settings.dev) registerContentDevRoutes(app, db);
    return startReadCounts(db);
  },
};
