import type { ActionHandler } from '../../core/area';
import { ok } from '../../core/envelope';
import { text } from '../../core/fields';
import { endSession } from '../../core/sessions';

/**
 * Ends the asking login: its token is refused from now on, and the chat and
 * push sockets bound with it close; other logins stay.
 */
export const logout: ActionHandler = ({ fields, db, requireMember }) => {
  const memberId = requireMember();
  endSession(db, memberId, text(fields, 'token'));
  return ok({}, '已退出登录');
};
