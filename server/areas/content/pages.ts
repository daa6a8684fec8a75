import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../../db/database';
import { followCounts } from '../accounts/members';
import { escapeHtml } from './html';
import { findPost, POST_NOT_FOUND, postBlocks, type StoredBlock, type StoredPost } from './posts';

export const POST_PAGE_PATH = '/mobile/Index/xxShow';
/**
 * memberPage builds its post links from this constant too, so the route and the links move
 * together.
 */
export const SHARE_PAGE_PATH = '/index/app/news';
export const MEMBER_SHARE_PAGE_PATH = '/index/app/member';
/** How many of a member's newest posts their public page lists. */
export const MEMBER_PAGE_POSTS = 10;
const NO_SIGNATURE = '这个人很懒，没有签名！';
const NO_MEMBER = '该用户不存在';
const SHARE_FOOTER = '打开 Tidewick，看更多城市新鲜事';
export const SHARE_THUMB_PATH = '/Public/Brel/images/shareTb.jpg';

/** Pages carry no script and load pictures only; post markup cannot widen that. */
const PAGE_POLICY =
  "default-src 'none'; img-src 'self' http: https: data:; style-src 'unsafe-inline'";

const STYLE = `body{margin:0;background:#f5f5f5;font-family:"微软雅黑",sans-serif;color:#222}
main{background:#fff;padding:16px}h1{font-size:20px;line-height:28px;margin:0 0 10px}
.meta{color:#999;font-size:13px;margin-bottom:16px}.meta b{color:#a00404;font-weight:normal}
.body{font-size:16px;line-height:26px}.body img,.pictures img{max-width:100%;display:block;margin:5px 0}
table{border-collapse:collapse;border-spacing:0}th,td{padding:0;margin:0;font-size:12px;border:1px solid #ddd}
footer{text-align:center;color:#999;font-size:13px;padding:20px}
.member{text-align:center}.member img{width:72px;height:72px;border-radius:36px;object-fit:cover}
.counts{color:#999;font-size:13px}.posts{list-style:none;padding:0}.posts li{padding:8px 0;border-top:1px solid #eee}
.posts a{color:#222;text-decoration:none}
.open{text-align:center;margin:16px 0 0}.open a{display:inline-block;padding:10px 28px;border-radius:20px;background:#a00404;color:#fff;text-decoration:none;font-size:15px}`;

/** A picture address fit for a src attribute: service paths and web addresses only. */
function pictureSrc(picture: string): string | undefined {
  // The second character may not be a slash, because an address starting with two slashes points
  // to another host. So "/uploads/face.jpg" passes and "javascript:alert(1)" gives undefined.
  // Escaping keeps a quote in the address from ending the attribute.
  if (/^\/[^/]/.test(picture) || /^https?:\/\//i.test(picture)) return escapeHtml(picture);
  return undefined;
}

/**
 * block.html goes in as it is stored, so it must have been escaped or built as markup before it
 * was saved. Pictures with unfit addresses are dropped, and with none left the wrapper is omitted.
 */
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

function page(title: string, content: string, footer: string, head = ''): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>${head}<style>${STYLE}</style></head>
<body>${content}<footer>${footer}</footer></body></html>`;
}

/** How long a preview's description runs, in characters. */
export const PREVIEW_TEXT_LENGTH = 80;

/** The post's screen in the app: the same path on the web client and in the phones' universal link. */
export const appPostPath = (postId: number) => `/post/${postId}`;

/** An address made whole against the origin the page was asked from. */
const absolute = (origin: string, address: string) =>
  /^https?:\/\//i.test(address) ? address : `${origin}${address}`;

/**
 * The tags that a chat or a social site reads for a link's preview: the
 * title, the start of the text (or the share text the post was given), the
 * first picture when there is one, and the page's own address.
 */
export function previewTags(
  post: StoredPost,
  blocks: StoredBlock[],
  origin: string,
  pageUrl: string,
): string {
  const text = (post.share_info || blocks.map((block) => block.text).join(' '))
    .replace(/\s+/g, ' ')
    .trim();
  const description = [...text].slice(0, PREVIEW_TEXT_LENGTH).join('');
  const picture = blocks.flatMap((block) => block.images).find((image) => pictureSrc(image));
  const tags: [string, string][] = [
    ['og:type', 'article'],
    ['og:site_name', 'Tidewick'],
    ['og:title', post.title],
    ['og:description', description],
    ['og:url', absolute(origin, pageUrl)],
  ];
  if (picture) tags.push(['og:image', absolute(origin, picture)]);
  const meta = tags.map(
    ([property, content]) => `<meta property="${property}" content="${escapeHtml(content)}">`,
  );
  meta.push(`<meta name="description" content="${escapeHtml(description)}">`);
  return meta.join('');
}

/** The post as a page; member text arrives escaped, block markup is the service's own. */
export function postPage(
  post: StoredPost,
  blocks: StoredBlock[],
  footer: string,
  head = '',
): string {
  const author = post.author_name ? escapeHtml(post.author_name) : '已注销';
  const content = `<main><h1>${escapeHtml(post.title)}</h1>
<div class="meta"><b>${escapeHtml(post.channel_name)}</b> · ${author} · ${escapeHtml(post.created_at)}</div>
${blocks.map(blockHtml).join('')}</main>
<p class="open"><a href="${appPostPath(post.id)}">在App中打开</a></p>`;
  return page(post.title, content, footer, head);
}

type MemberPageRow = { name: string; photo: string | null; autograph: string | null };

/** A member's public page: avatar, name, signature, counts and their newest posts. */
export function memberPage(db: Db, memberId: number): string | undefined {
  const member = db
    .prepare<[number], MemberPageRow>('SELECT name, photo, autograph FROM members WHERE id = ?')
    .get(memberId);
  // Undefined lets the route answer 404.
  if (!member) return undefined;
  // Ids stand for age here: the highest ids come first, up to MEMBER_PAGE_POSTS.
  const posts = db
    .prepare<[number, number], { id: number; title: string }>(
      'SELECT id, title FROM content_posts WHERE member_id = ? ORDER BY id DESC LIMIT ?',
    )
    .all(memberId, MEMBER_PAGE_POSTS);
  const counts = followCounts(db, memberId);
  // pictureSrc has already escaped the address, so the template must not escape it again.
  const avatar = member.photo ? pictureSrc(member.photo) : undefined;
  const items = posts
    .map(
      (post) =>
        `<li><a href="${SHARE_PAGE_PATH}?nid=${post.id}">${escapeHtml(post.title)}</a></li>`,
    )
    .join('');
  // The || operator gives the default signature for an empty string as well as for null.
  const content = `<main><div class="member">${avatar ? `<img src="${avatar}" alt="">` : ''}
<h1>${escapeHtml(member.name)}</h1><p>${escapeHtml(member.autograph || NO_SIGNATURE)}</p>
<p class="counts">关注 ${counts.following} · 粉丝 ${counts.fans}</p></div>
${items ? `<ul class="posts">${items}</ul>` : ''}</main>`;
  return page(member.name, content, SHARE_FOOTER);
}

/**
 * Found pages and 404 pages both leave through here, so they carry the same policy. The nosniff
 * header stops browsers from guessing another content type.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** A whole id from a query value, or undefined. */
const queryId = (value: unknown) =>
  typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;

/**
 * queryId accepts at most 15 digits, so the largest id, 999999999999999, is still below 2^53 and
 * converts exactly. A repeated parameter arrives as an array and counts as no id.
 */
function postFromQuery(db: Db, value: unknown): StoredPost | undefined {
  const id = queryId(value);
  return id === undefined ? undefined : findPost(db, id);
}

/** The share pages of posts and members, and the fixed share thumbnail. */
export function registerPages(app: FastifyInstance, db: Db, publicUrl = ''): void {
  const notFound = page(POST_NOT_FOUND, `<main><h1>${POST_NOT_FOUND}</h1></main>`, 'Tidewick');
  const serve =
    (path: string, param: 'id' | 'nid', footer: string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const post = postFromQuery(db, query[param]);
      if (!post) return sendPage(reply, 404, notFound);
      const blocks = postBlocks(db, post.id);
      const origin = publicUrl || `${request.protocol}://${request.host}`;
      const head = previewTags(post, blocks, origin, `${path}?${param}=${post.id}`);
      return sendPage(reply, 200, postPage(post, blocks, footer, head));
    };
  app.get(POST_PAGE_PATH, serve(POST_PAGE_PATH, 'id', 'Tidewick'));
  app.get(SHARE_PAGE_PATH, serve(SHARE_PAGE_PATH, 'nid', SHARE_FOOTER));

  const noMember = page(NO_MEMBER, `<main><h1>${NO_MEMBER}</h1></main>`, 'Tidewick');
  app.get(MEMBER_SHARE_PAGE_PATH, async (request, reply) => {
    const id = queryId(((request.query ?? {}) as Record<string, unknown>).mid);
    const html = id === undefined ? undefined : memberPage(db, id);
    return html ? sendPage(reply, 200, html) : sendPage(reply, 404, noMember);
  });

  const thumb = fs.readFileSync(path.join(import.meta.dirname, 'assets', 'shareTb.jpg'));
  app.get(SHARE_THUMB_PATH, async (_request, reply) =>
    reply.type('image/jpeg').header('Cache-Control', 'public, max-age=604800').send(thumb),
  );
}
