import type { ImageSourcePropType } from 'react-native';
import { dateFormat } from '../../../components/dateFormat';
import { images } from '../../../images';
import { createImageUrl } from '../../../net/addresses';
import type { ConversationSummary } from '../../../net/records/messages';

/** The detail of a conversation whose last message is a picture. */
export const PICTURE_DETAIL = '[图片]';

/** A count shows a dot when it is a number (or a number as text) above 0. */
export function hasUnread(count: unknown): boolean {
  if (typeof count !== 'number' && typeof count !== 'string') return false;
  if (typeof count === 'string' && count.trim() === '') return false;
  const value = Number(count);
  return Number.isFinite(value) && value > 0;
}

/** One row of the message centre as it is drawn. */
export type CenterRow = {
  key: string;
  title: string;
  dot: boolean;
  detail?: string;
  time?: string;
};

/** A conversation row: the peer, and what its row shows. */
export type ConversationRow = CenterRow & {
  /** The peer's id as text, the conversation key; undefined when the row names nobody. */
  peer?: string;
  picture: ImageSourcePropType;
};

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function rowTime(time: unknown): string | undefined {
  if (typeof time !== 'string' && typeof time !== 'number') return undefined;
  if (time === '') return undefined;
  return dateFormat(time) || undefined;
}

/** How a conversation summary from the service shows; a field it lacks leaves its part empty. */
export function conversationRow(summary: ConversationSummary, index: number): ConversationRow {
  const peer = asText(summary.pxid);
  const photo = asText(summary.photo);
  return {
    key: peer === '' ? `row-${index}` : `peer-${peer}`,
    peer: peer === '' ? undefined : peer,
    title: asText(summary.name),
    dot: hasUnread(summary.nums),
    detail: Number(summary.type) === 2 ? asText(summary.info) : PICTURE_DETAIL,
    time: rowTime(summary.time),
    picture: photo === '' ? images.defaultHead : { uri: createImageUrl(photo) },
  };
}

/** The two rows above the conversations, with the counts that light their dots. */
export function fixedRows(counts: { msg1?: unknown; msg2?: unknown }): CenterRow[] {
  return [
    { key: 'comments', title: '评论', dot: hasUnread(counts.msg1) },
    { key: 'system', title: '系统消息', dot: hasUnread(counts.msg2) },
  ];
}
