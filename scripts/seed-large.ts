// Grows the service database in DATA_DIR (default ./data) to a realistic size:
//   npx tsx scripts/seed-large.ts --posts 100000
import { parseArgs } from 'node:util';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { prepareDatabase } from '../server/core/service';
import { loadSettings } from '../server/core/settings';
import { openDatabase } from '../server/db/database';

const { values } = parseArgs({ options: { posts: { type: 'string', default: '100000' } } });
/**
 * Text that isn't a number becomes NaN and an empty value becomes 0, so the check below stops
 * both, as it does 2.5; `1e3` passes as 1000.
 */
const posts = Number(values.posts);
if (!Number.isInteger(posts) || posts <= 0) throw new Error('--posts must be a positive number');

const settings = loadSettings();
const db = openDatabase(settings.dataDir);
prepareDatabase(db, settings);
/**
 * The clock starts once the database is open and prepared, and is read after it closes, so the
 * time printed covers seeding and closing.
 */
const started = performance.now();
seedLargeContent(db, settings, { posts });
db.close();
console.log(
  `added ${posts} posts to ${settings.dataDir} in ${Math.round(performance.now() - started)} ms`,
);
