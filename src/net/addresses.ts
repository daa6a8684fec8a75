import { settings } from '../base/settings';
import type { Id } from './records/ids';

/** The server address that API, pages and pictures share, without a trailing slash. */
export const baseUrl = settings.serverBaseUrl;

const API_PATH = '/api.php/Tidewick/';
const H5_PATH = '/mobile/Index/';
const APP_PAGE_PATH = '/nestfold.php/app/';
const NEWS_SHARE_PATH = '/index/app/news?nid=';
const MEMBER_SHARE_PATH = '/index/app/member?mid=';

/** The address of a server action. */
export function createApiUrl(action: string): string {
  return baseUrl + API_PATH + action;
}

/** The address of a server page, for example `xxShow?id=` followed by a post id. */
export function createH5Url(page: string): string {
  return baseUrl + H5_PATH + page;
}

/** The address of one of the service's fixed pages (terms, privacy). */
export function createAppPageUrl(page: string): string {
  return baseUrl + APP_PAGE_PATH + page;
}

/** The public share page of a post, on the share-page host. */
export function createNewsShareUrl(postId: Id): string {
  return settings.sharePageBaseUrl + NEWS_SHARE_PATH + String(postId);
}

/** The public page of a member, on the share-page host. */
export function createMemberShareUrl(memberId: Id): string {
  return settings.sharePageBaseUrl + MEMBER_SHARE_PATH + String(memberId);
}

/**
 * The address a server picture loads from: empty stays empty; a path without
 * "http" gets the base URL in front; one with "http" that begins with "."
 * loses that dot; anything else is already an address.
 */
export function createImageUrl(path: string): string;
export function createImageUrl(path: string | null | undefined): string | null | undefined;
export function createImageUrl(path: unknown): unknown;
export function createImageUrl(path: unknown): unknown {
  if (typeof path !== 'string' || path === '') return path;
  if (!path.includes('http')) return baseUrl + path;
  if (path.startsWith('.')) return path.slice(1);
  return path;
}

/**
 * The download address of a newer app version. The reply names a host and a
 * path; the scheme of the server base URL goes in front, so an https
 * deployment never sends its app over plain HTTP.
 */
export function createDownloadUrl(andlink: string, base: string = baseUrl): string {
  const scheme = /^https:/i.test(base) ? 'https://' : 'http://';
  return scheme + andlink.replace(/^[a-z]+:\/\//i, '').replace(/^\/+/, '');
}
