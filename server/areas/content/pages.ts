import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../../db/database';
import { escapeHtml } from './html';
import { findPost, POST_NOT_FOUND, postBlocks, type StoredBlock, type StoredPost } from './posts';

export const POST_PAGE_PATH = '/mobile/Index/xxShow';
export const SHARE_PAGE_PATH = '/index/app/news';
export const SHARE_THUMB_PATH = '/Public/Brel/images/shareTb.jpg';

/** Pages carry no script and load pictures only; post markup cannot widen that. */
const PAGE_POLICY =
  "default-src 'none'; img-src 'self' http: https: data:; style-src 'unsafe-inline'";

const STYLE = `body{margin:0;background:#f5f5f5;font-family:"微软雅黑",sans-serif;color:#222}
main{background:#fff;padding:16px}h1{font-size:20px;line-height:28px;margin:0 0 10px}
.meta{color:#999;font-size:13px;margin-bottom:16px}.meta b{color:#a00404;font-weight:normal}
.body{font-size:16px;line-height:26px}.body img,.pictures img{max-width:100%;display:block;margin:5px 0}
table{border-collapse:collapse;border-spacing:0}th,td{padding:0;margin:0;font-size:12px;border:1px solid #ddd}
footer{text-align:center;color:#999;font-size:13px;padding:20px}`;

/** A picture address fit for a src attribute: service paths and web addresses only. */
function pictureSrc(picture: string): string | undefined {
  if (/^\/[^/]/.test(picture) || /^https?:\/\//i.test(picture)) return escapeHtml(picture);
  return undefined;
}

function blockHtml(block: StoredBlock): string {
  const pictures = block.images
    .map(pictureSrc)
    .filter((src): src is string => src !== undefined)
    .map((src) => `<img src="${src}" alt="">`)
    .join('');
  return `<section class="body">${block.html}</section>${
    pictures ? `<div class="pictures">${pictures}</div>` : ''
  }`;
}

function page(title: string, content: string, footer: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${content}<footer>${footer}</footer></body></html>`;
}

/** The post as a page; member text arrives escaped, block markup is the service's own. */
export function postPage(post: StoredPost, blocks: StoredBlock[], footer: string): string {
  const author = post.author_name ? escapeHtml(post.author_name) : '已注销';
  const content = `<main><h1>${escapeHtml(post.title)}</h1>
<div class="meta"><b>${escapeHtml(post.channel_name)}</b> · ${author} · ${escapeHtml(post.created_at)}</div>
${blocks.map(blockHtml).join('')}</main>`;
  return page(post.title, content, footer);
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

function postFromQuery(db: Db, value: unknown): StoredPost | undefined {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return findPost(db, Number(value));
}

/** The share pages of posts and the fixed share thumbnail. */
export function registerPages(app: FastifyInstance, db: Db): void {
  const notFound = page(POST_NOT_FOUND, `<main><h1>${POST_NOT_FOUND}</h1></main>`, 'Tidewick');
  const serve =
    (param: 'id' | 'nid', footer: string) =>
    async (request: { query: unknown }, reply: FastifyReply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const post = postFromQuery(db, query[param]);
      if (!post) return sendPage(reply, 404, notFound);
      return sendPage(reply, 200, postPage(post, postBlocks(db, post.id), footer));
    };
  app.get(POST_PAGE_PATH, serve('id', 'Tidewick'));
  app.get(SHARE_PAGE_PATH, serve('nid', '打开 Tidewick，看更多城市新鲜事'));

  const thumb = fs.readFileSync(path.join(import.meta.dirname, 'assets', 'shareTb.jpg'));
  app.get(SHARE_THUMB_PATH, async (_request, reply) =>
    reply.type('image/jpeg').header('Cache-Control', 'public, max-age=604800').send(thumb),
  );
}
