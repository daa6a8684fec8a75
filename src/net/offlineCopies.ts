import type { LocalStore } from './LocalStore';
import { isOk, type Envelope } from './records/envelope';

/**
 * The reading actions whose last replies are kept for reading without a
 * network: the home screen's feed and header, and the posts opened with
 * their comments. Nothing that changes data, and nothing that a member
 * acts on, is ever answered from a copy.
 */
export const READ_OFFLINE: ReadonlySet<string> = new Set([
  'newsList',
  'banner',
  'recommend',
  'isTop',
  'findNews',
  'commentList',
]);

/** How many replies are kept; the oldest goes first. */
export const OFFLINE_COPIES_KEPT = 60;

/** The fields the HTTP layer adds to every request, which do not pick the content. */
const IDENTITY = new Set(['token', 'mid', 'uid']);

/**
 * The name a reply is kept under: the action, the member it was for and the
 * fields that chose it; undefined for an action that is not read offline.
 */
export function offlineKey(
  action: string,
  member: string | number,
  fields: Record<string, unknown>,
): string | undefined {
  if (!READ_OFFLINE.has(action)) return undefined;
  const chosen = Object.keys(fields)
    .filter((field) => !IDENTITY.has(field))
    .sort()
    .map((field) => [field, fields[field]]);
  return JSON.stringify([action, String(member), chosen]);
}

export type OfflineCopies = {
  /** Keeps a successful reply under its key. */
  keep: (key: string, reply: Envelope) => void;
  /** The reply last kept under the key. */
  recall: (key: string) => Promise<Envelope | undefined>;
};

type Copies = Record<string, Envelope>;

const isCopies = (value: unknown): value is Copies =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Copies kept in the device's store under "offlineCopies", read once when first needed. */
export function createOfflineCopies(
  store: LocalStore,
  kept: number = OFFLINE_COPIES_KEPT,
): OfflineCopies {
  let copies: Promise<Copies> | undefined;
  const load = () =>
    (copies ??= new Promise<Copies>((resolve) =>
      store.getItem(
        'offlineCopies',
        (value) => resolve(isCopies(value) ? value : {}),
        () => resolve({}),
      ),
    ));
  return {
    keep: (key, reply) => {
      if (!isOk(reply)) return;
      void load().then((held) => {
        delete held[key];
        held[key] = reply;
        const keys = Object.keys(held);
        for (const old of keys.slice(0, Math.max(0, keys.length - kept))) delete held[old];
        store.setItem('offlineCopies', held);
      });
    },
    recall: async (key) => (await load())[key],
  };
}
