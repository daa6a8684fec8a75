import type { SystemShareContent } from '../../platform/shareSheet';
import type { ShareContent } from './shareTypes';

/** A field of shared content as text: pages may send numbers, or nothing, where text belongs. */
export function shareText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return String(value);
}

/** What the system share sheet gets of the content: its title, message and address. */
export function systemShareContent(content: ShareContent): SystemShareContent {
  const url = shareText(content.url);
  return {
    title: shareText(content.title),
    message: shareText(content.message),
    ...(url ? { url } : {}),
  };
}
