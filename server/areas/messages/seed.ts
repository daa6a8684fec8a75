/*
 * Fills the message tables with demo data: a notice for every member, a picture notice for the
 * lowest id, then private chats among the first four members. Members must already be in the
 * table, since their ids are read from it. Each stage needs enough of them, so a smaller set of
 * members gets fewer chats.
 */
import { addSystemMessage } from '../../core/systemMessages';
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';
import { seedPicture } from '../../seed/pictures';
import { PICTURE_MESSAGE, storePrivateMessage, TEXT_MESSAGE } from './private';

const MINUTE = 60 * 1000;

/** A few conversations among the first demo members and system messages for everyone. */
export function seedMessages(db: Db, settings: Settings): void {
  const members = db
    .prepare<[], { id: number }>('SELECT id FROM members ORDER BY id LIMIT 4')
    .all()
    .map((row) => row.id);
  const all = db.prepare<[], { id: number }>('SELECT id FROM members ORDER BY id').all();
  for (const { id } of all) {
    addSystemMessage(db, id, '社区公约已更新：请文明发言、友善交流，共同维护良好的社区氛围。');
  }
  if (members.length > 0) {
    addSystemMessage(db, members[0], seedPicture(db, settings, 3, 480, 270), '2');
  }
  if (members.length < 2) return;

  const [editor, photographer, foodie, cyclist] = members;
  const now = Date.now();
  // Each message lands seven minutes closer to now than the one before, so the calls below must
  // stay in conversation order: the first is 173 minutes old (180 - 7), the eighth 124.
  let minutesAgo = 180;
  const say = (from: number, to: number, info: string, kind = TEXT_MESSAGE, read = true) => {
    minutesAgo -= 7;
    const id = storePrivateMessage(db, { from, to, info, kind, at: now - minutesAgo * MINUTE });
    // The read time is the moment of seeding, not the message's own time.
    if (read) db.prepare('UPDATE private_messages SET read_at = ? WHERE id = ?').run(now, id);
  };

  say(photographer, editor, '小编你好，我拍了一组老街的照片，想投稿可以吗？');
  say(editor, photographer, '当然可以！在发布页选择城市影像频道就能投稿。');
  say(photographer, editor, seedPicture(db, settings, 5, 640, 480, photographer), PICTURE_MESSAGE);
  say(editor, photographer, '拍得真好，已经推荐到首页了，谢谢分享！', TEXT_MESSAGE, false);
  if (foodie === undefined) return;
  say(foodie, editor, '周末的美食节还有摊位可以报名吗？', TEXT_MESSAGE, false);
  say(foodie, editor, '我们想带几家老字号一起参加。', TEXT_MESSAGE, false);
  if (cyclist === undefined) return;
  say(cyclist, foodie, '上次推荐的那家面馆太好吃了！');
  say(foodie, cyclist, '哈哈，下次带你去吃另一家。');
}
