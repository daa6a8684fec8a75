import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import { detectPictureType, picturesSince, savePicture } from '../../core/pictures';

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?;base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_SIDE = 20000;
const DAY_MS = 24 * 60 * 60 * 1000;

function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.floor(bytes / 1024)}KB`;
  const value = bytes / (1024 * 1024);
  return `${Number.isInteger(value) ? value : value.toFixed(1)}MB`;
}

/**
 * The largest body an upload may take: the picture in base64 (four characters
 * for three bytes), with room for the few characters a form escapes, beside
 * the general limit for the other fields.
 */
export function uploadBodyLimit(uploadLimit: number, generalLimit: number): number {
  return Math.ceil(uploadLimit * 1.6) + generalLimit;
}

/** A pixel size the client reports; it only describes the picture, so anything odd counts as 0. */
function side(value: unknown): number {
  const number = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 && number <= MAX_SIDE ? Math.round(number) : 0;
}

/**
 * Decodes a base64 data URL. A form sender that leaves "+" unescaped has it
 * read as a blank, so blanks count as "+".
 */
export function decodeDataUrl(value: string): Buffer {
  const head = DATA_URL.exec(value);
  if (!head) throw new ActionError('图片数据格式错误');
  const payload = value
    .slice(head[0].length)
    .replace(/ /g, '+')
    .replace(/[\r\n]/g, '');
  if (payload === '' || payload.length % 4 === 1 || !BASE64.test(payload)) {
    throw new ActionError('图片数据格式错误');
  }
  return Buffer.from(payload, 'base64');
}

/** Stores an uploaded picture under a name the service chooses and answers its path. */
export const addPt: ActionHandler = ({ fields, db, settings, requireMember }) => {
  const memberId = requireMember();
  const quota = settings.uploadDailyLimit;
  if (quota > 0 && picturesSince(db, memberId, Date.now() - DAY_MS) >= quota) {
    throw new ActionError(`24小时内最多上传${quota}张图片，请稍后再试`);
  }
  const img = text(fields, 'img');
  if (img === '') throw new ActionError('请选择图片');
  // Base64 takes four characters for three bytes; refuse before decoding.
  if ((img.length * 3) / 4 > settings.uploadLimit + 1024) {
    throw new ActionError(`图片不能超过${sizeText(settings.uploadLimit)}`);
  }
  const width = side(fields.width);
  const height = side(fields.height);
  const bytes = decodeDataUrl(img);
  if (bytes.length > settings.uploadLimit) {
    throw new ActionError(`图片不能超过${sizeText(settings.uploadLimit)}`);
  }
  const type = detectPictureType(bytes);
  if (!type) throw new ActionError('仅支持 JPEG、PNG、GIF、WebP 格式的图片');
  const photo = savePicture(db, settings, bytes, type, memberId, { width, height });
  return ok({ photo }, '上传成功');
};
