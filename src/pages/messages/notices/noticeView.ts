import type { ImageSourcePropType } from 'react-native';
import { dateFormat } from '../../../components/dateFormat';
import { images } from '../../../images';
import { createImageUrl } from '../../../net/addresses';
import type { Id } from '../../../net/records/ids';
import type { CommentNotice } from '../../../net/records/messages';

/** A comment notice as its block shows it. */
export type NoticeView = {
  name: string;
  level: unknown;
  time?: string;
  reply: string;
  /** "@", the answered member, "：" and what was answered. */
  quote: string;
  picture: ImageSourcePropType;
  /** The post the reply belongs to; undefined when the notice names none. */
  post?: Id;
};

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** How a notice from the service shows; a field it lacks leaves its part empty. */
export function noticeView(notice: CommentNotice): NoticeView {
  const photo = asText(notice.photo);
  const answered = asText(notice.reply1);
  const time = asText(notice.time);
  const post = notice.nid;
  return {
    name: asText(notice.username),
    level: notice.level,
    time: time === '' ? undefined : dateFormat(time) || undefined,
    reply: asText(notice.reply),
    quote: `@${asText(notice.user1)}：${answered === '' ? asText(notice.info) : answered}`,
    picture: photo === '' ? images.defaultHead : { uri: createImageUrl(photo) },
    post: typeof post === 'number' || (typeof post === 'string' && post !== '') ? post : undefined,
  };
}
