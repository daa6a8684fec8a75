import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { memberIdForToken } from '../../core/sessions';
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';

/** A web page the client shared to the simulated WeChat. */
export type DevWechatShare = {
  type: string;
  title: string;
  description: string;
  webpageUrl: string;
  thumbImageUrl: string;
  scene: 0 | 1;
  /** The member whose login token came with the share, or null. */
  member: number | null;
  /** Milliseconds since the epoch. */
  time: number;
};

/** How many recent shares the simulation keeps. */
export const DEV_SHARES_KEPT = 200;

/** Longest accepted field; a thumbnail may come as a data address of a small picture. */
const FIELD_LIMITS = {
  type: 32,
  title: 1000,
  description: 2000,
  webpageUrl: 4000,
  thumbImageUrl: 200_000,
} as const;

type Body = Record<string, unknown> | undefined;

function readShare(body: Body, db: Db): DevWechatShare | string {
  const fields: Record<string, string> = {};
  for (const [name, limit] of Object.entries(FIELD_LIMITS)) {
    const value = body?.[name] ?? '';
    if (typeof value !== 'string') return `参数 ${name} 格式错误`;
    if (value.length > limit) return `参数 ${name} 过长`;
    fields[name] = value;
  }
  const scene = body?.scene;
  if (scene !== '0' && scene !== '1') return '参数 scene 只能是 0 或 1';
  return {
    type: fields.type,
    title: fields.title,
    description: fields.description,
    webpageUrl: fields.webpageUrl,
    thumbImageUrl: fields.thumbImageUrl,
    scene: scene === '1' ? 1 : 0,
    member: memberIdForToken(db, body?.token) ?? null,
    time: Date.now(),
  };
}

/**
 * Development-only stand-in for the WeChat app on the client: whether it
 * counts as installed (`WECHAT_DEV_INSTALLED`), and a record of the web pages
 * shared to it, kept in memory, newest first.
 */
export function registerDevWechatShares(app: FastifyInstance, db: Db, settings: Settings): void {
  const shares: DevWechatShare[] = [];

  app.get('/dev/wechat/installed', async () => ({ installed: settings.wechatDevInstalled }));

  app.get('/dev/wechat/shares', async () => shares);

  app.post<{ Body: Body }>('/dev/wechat/shares', async (request, reply) => {
    if (!settings.wechatDevInstalled) {
      return reply.status(409).send(fail('微信未安装', '409'));
    }
    const share = readShare(request.body, db);
    if (typeof share === 'string') return reply.status(400).send(fail(share));
    shares.unshift(share);
    shares.length = Math.min(shares.length, DEV_SHARES_KEPT);
    return { errCode: 0, share };
  });
}
