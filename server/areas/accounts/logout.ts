import type { ActionHandler } from '../../core/area';
import { ok } from '../../core/envelope';
import { text } from '../../core/fields';

/** Ends the asking login: its token is refused from now on; other logins stay. */
export const logout: ActionHandler = ({ fields, db, requireMember }) => {
  const memberId = requireMember();
  const token = text(fields, 'token');
  db.prepare('DELETE FROM sessions WHERE member_id = ? AND token = ?').run(memberId, token);
  return ok({}, '已退出登录');
};
