import type { Fields } from '../../core/area';
import { ActionError } from '../../core/envelope';
import { text } from '../../core/fields';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 64;

/** Reads a mainland mobile number (11 digits starting with 1). */
export function mobileField(fields: Fields, name: string): string {
  const value = text(fields, name).trim();
  if (value === '') throw new ActionError('请输入手机号');
  if (!/^1\d{10}$/.test(value)) throw new ActionError('请输入正确的手机号');
  return value;
}

/**
 * Reads a new password: at least 6 and at most 64 characters, not all of them
 * blanks, taken exactly as typed.
 */
export function newPasswordField(fields: Fields, name: string): string {
  const value = text(fields, name);
  if (value === '') throw new ActionError('密码不能为空');
  if (value.trim() === '') throw new ActionError('密码不能全是空格');
  const length = [...value].length;
  if (length < PASSWORD_MIN) throw new ActionError(`密码最少${PASSWORD_MIN}位`);
  if (length > PASSWORD_MAX) throw new ActionError(`密码最多${PASSWORD_MAX}位`);
  return value;
}

/**
 * Reads the push registration id of the device. Absent, blank or malformed
 * gives undefined: a bad push id must not keep a member from signing in.
 */
export function registerIdField(fields: Fields): string | undefined {
  const value = fields.registerId;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length <= 128 && /^[\w.:-]+$/.test(trimmed) ? trimmed : undefined;
}

/** Removes line breaks and other control characters from a one-line text. */
export function oneLine(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001f\u007f]/g, '').trim();
}
