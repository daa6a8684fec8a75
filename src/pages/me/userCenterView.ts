import { createImageUrl } from '../../net/addresses';
import type { Member, StoredMember } from '../../net/records/member';

/** What the user centre's header and menu show of the member. */
export type UserCenterView = {
  name: string;
  /** The level badge's text: "等级." and the level, which may be empty. */
  level: string;
  /** The avatar's address; undefined shows the default head. */
  avatar: string | undefined;
  followCount: number;
  fansCount: number;
  score: number;
  /** The detail text of "我参与的话题". */
  topicCount: number;
};

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function count(value: unknown): number {
  const number = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(number)
    ? 0
    : number;
}

/**
 * The member as the user centre shows them: the loaded record first, the
 * stored copy for the name and the picture while the record has none, and 0
 * for a missing count.
 */
export function userCenterView(
  member: Partial<Member> | undefined,
  stored: StoredMember | undefined,
): UserCenterView {
  const name = filled(member?.name) ? member.name : filled(stored?.name) ? stored.name : '';
  const photo = filled(member?.photo) ? member.photo : filled(stored?.photo) ? stored.photo : '';
  const level = member?.level;
  return {
    name,
    level: `等级.${level === undefined || level === null ? '' : String(level)}`,
    avatar: photo === '' ? undefined : createImageUrl(photo),
    followCount: count(member?.followCount),
    fansCount: count(member?.fansCount),
    score: count(member?.score),
    topicCount: count(member?.htCount),
  };
}

/** What a menu row does: open a screen, or clear the caches in place. */
export type MenuTarget = 'myTopics' | 'accountSecurity' | 'textSize' | 'ClearCache' | 'about';

export type MenuRow = { title: string; target: MenuTarget; detail?: string };

/** The rows of the menu card; only the first has a detail text. */
export function menuRows(view: Pick<UserCenterView, 'topicCount'>): MenuRow[] {
  return [
    { title: '我参与的话题', target: 'myTopics', detail: String(view.topicCount) },
    { title: '账号安全', target: 'accountSecurity' },
    { title: '字体大小', target: 'textSize' },
    { title: '缓存清理', target: 'ClearCache' },
    { title: '关于', target: 'about' },
  ];
}
