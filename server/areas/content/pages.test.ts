/*
 * Checks the public pages of posts and members over HTTP against one running service. The setup
 * gives a member a name holding markup and publishes a post through the real action; its id and
 * the author's id are shared by the tests below. Expected values come from the database or from
 * that setup, and the member page tests rewrite the author's row as they go.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { signIn } from './testSupport';

let service: TestService;
let xid: number;
let authorId: number;
/**
 * Holds angle brackets and double quotes, so text left unescaped would show up as a tag.
 */
const attack = '<script>alert("x")</script>';

beforeAll(async () => {
  service = await startTestService();
  const member = signIn(service, 2);
  authorId = member.id;
  const channel = ((await service.post('posted')).body.data as { id: number }[])[0].id;
  // Written straight to the row, so the page has to escape the name whatever the actions accept.
  service.db.prepare('UPDATE members SET name = ? WHERE id = ?').run(`${attack}阿明`, member.id);
  // Title and name are stored raw and escaped when a page is built, while the block text is turned
  // into escaped HTML at publishing.
  const { body } = await service.post('addNews', {
    token: member.token,
    title: `${attack}标题`,
    posted: channel,
    moreinfo: [`正文${attack}`],
  });
  xid = body.xid as number;
});
afterAll(() => service.close());

describe('share pages', () => {
  it.each([
    ['the in-app share page', '/mobile/Index/xxShow?id='],
    ['the public share page', '/index/app/news?nid='],
  ])('builds %s from the stored post with member text escaped', async (_label, prefix) => {
    const response = await fetch(`${service.url}${prefix}${xid}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    // The tag is left unclosed here so that a script element with attributes would be caught too.
    expect(html).not.toContain('<script');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;标题');
    // Block HTML goes into the page as stored; escaping it a second time would give &amp;lt; and
    // fail here.
    expect(html).toContain('正文&lt;script&gt;');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;阿明');
  });

  // Values stay in their escaped form. A raw quote inside one would end the match early, and the
  // plain description tag is skipped because it has a name instead of a property.
  const tagsOf = (html: string) =>
    Object.fromEntries(
      [...html.matchAll(/<meta property="(og:[a-z_]+)" content="([^"]*)">/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );

  it.each([
    ['/mobile/Index/xxShow?id=', 'with its first picture', true],
    ['/index/app/news?nid=', 'with its first picture', true],
    ['/index/app/news?nid=', 'without a picture', false],
  ])(
    'gives %s of a post %s its preview tags and a way into the app',
    async (prefix, _case, pictured) => {
      // Picks the lowest post id with or without pictures. Both '' and '[]' count as no pictures,
      // so the subquery gives NULL for such a post, and the IS NOT NULL result of 1 or 0 is
      // compared with the bound value.
      const row = service.db
        .prepare(
          `SELECT id, (SELECT images FROM content_blocks WHERE post_id = p.id AND images NOT IN ('', '[]')
                     ORDER BY position LIMIT 1) AS images
         FROM content_posts p WHERE (images IS NOT NULL) = ? ORDER BY id LIMIT 1`,
        )
        .get(pictured ? 1 : 0) as { id: number; images: string | null };
      const address = `${prefix}${row.id}`;
      const html = await (await fetch(`${service.url}${address}`)).text();
      const tags = tagsOf(html);
      expect(tags['og:url']).toBe(`${service.url}${address}`);
      expect(tags['og:description']?.length).toBeGreaterThan(0);
      const first = (JSON.parse(row.images ?? '[]') as string[])[0];
      // A stored path such as /uploads/a.jpg gets the origin in front; without a picture the tag
      // is left out altogether, so the lookup gives undefined.
      expect(tags['og:image']).toBe(pictured ? `${service.url}${first}` : undefined);
      expect(html).toContain(`<a href="/post/${row.id}">在App中打开</a>`);
      expect(html).not.toContain('maximum-scale');
      // The title is known just for the post made in the setup, which was published without
      // pictures.
      if (row.id === xid)
        expect(tags['og:title']).toBe('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;标题');
    },
  );

  it('shows the pictures and markup of a seeded post', async () => {
    // A table cannot come from member text, which becomes escaped paragraphs, so this finds markup
    // stored by other means and checks that it is not escaped on the way out.
    const post = service.db
      .prepare("SELECT post_id FROM content_blocks WHERE html LIKE '%<table>%'")
      .get() as { post_id: number };
    const html = await (await fetch(`${service.url}/index/app/news?nid=${post.post_id}`)).text();
    expect(html).toContain('<table>');
  });

  // 999999 passes the digit check and fails at the lookup; the other values, including the one
  // decoding to "1 OR 1=1", are turned down before a query runs.
  it.each(['999999', 'abc', '1%20OR%201=1', ''])('answers 404 for the post id %j', async (id) => {
    const response = await fetch(`${service.url}/mobile/Index/xxShow?id=${id}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('内容不存在');
  });

  it('serves the fixed share thumbnail as a JPEG', async () => {
    const response = await fetch(`${service.url}/Public/Brel/images/shareTb.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A JPEG begins with these three bytes, so the body is checked as well as its declared type.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('builds a member’s public page with their avatar, signature, counts and newest posts, text escaped', async () => {
    // The name from the setup stays in place, so the page now shows member text from name,
    // signature and post title.
    service.db
      .prepare('UPDATE members SET photo = ?, autograph = ? WHERE id = ?')
      .run('/uploads/face.jpg', `签名${attack}`, authorId);
    const response = await fetch(`${service.url}/index/app/member?mid=${authorId}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).not.toContain('<script');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;阿明');
    expect(html).toContain('签名&lt;script&gt;');
    expect(html).toContain('<img src="/uploads/face.jpg"');
    // The numbers depend on stored follows, so the pattern accepts any digits.
    expect(html).toMatch(/关注 \d+ · 粉丝 \d+/);
    expect(html).toContain(`<a href="/index/app/news?nid=${xid}">&lt;script&gt;`);
  });

  it('gives a member without a signature the default text and leaves out a picture address that is not one', async () => {
    // Replaces the values of the previous test. An empty signature falls back to the default, and
    // an address that is neither a service path nor http(s) yields no image element.
    service.db
      .prepare("UPDATE members SET photo = 'javascript:alert(1)', autograph = '' WHERE id = ?")
      .run(authorId);
    const html = await (await fetch(`${service.url}/index/app/member?mid=${authorId}`)).text();
    expect(html).toContain('这个人很懒，没有签名！');
    expect(html).not.toContain('javascript:');
  });

  // A malformed id and an unknown member end in the same 404 page, whose text differs from the one
  // for posts.
  it.each(['999999', 'abc', '1%20OR%201=1', ''])('answers 404 for the member id %j', async (id) => {
    const response = await fetch(`${service.url}/index/app/member?mid=${id}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('该用户不存在');
  });
});
