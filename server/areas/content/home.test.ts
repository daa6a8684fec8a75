/*
 * Checks the data behind the home screen against one running service with its seeded content. The
 * tests take ids, keys and addresses from a reply and use them in a follow-up request, so an entry
 * that leads nowhere fails even when its own fields look right. They send no tokens and write no
 * posts, so they need no particular order among themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('home data', () => {
  it('offers a banner that opens a post and one that opens a web page', async () => {
    const { body } = await service.post('banner');
    const banners = body.data as Record<string, unknown>[];
    const postBanner = banners.find((entry) => entry.brel_banner_types === 2);
    const pageBanner = banners.find((entry) => entry.brel_banner_types !== 2);
    expect(postBanner).toBeDefined();
    // The banner's `brel_banner_xid` must be the id of an existing post, which the detail action
    // proves by answering 200.
    const detail = await service.post('findNews', { xid: postBanner?.brel_banner_xid });
    expect(detail.body.status).toBe('200');
    expect(pageBanner).toMatchObject({
      brel_banner_name: expect.any(String),
      brel_banner_link: expect.stringMatching(/.+/),
      link: expect.stringMatching(/.+/),
    });
    for (const entry of banners) expect(entry.image).toMatch(/^\/pictures\//);
  });

  it('offers at least eight menu entries, one opening a web page and some publishing', async () => {
    const { body } = await service.post('recommend');
    const menu = body.data as Record<string, unknown>[];
    expect(menu.length).toBeGreaterThanOrEqual(8);
    // `recommend` passes each stored link through `absoluteAddress`, so this count also requires
    // that an empty link stays empty and does not turn into the bare origin.
    expect(menu.filter((entry) => entry.link !== '')).toHaveLength(1);
    expect(menu.filter((entry) => entry.pid !== '').length).toBeGreaterThan(1);
    expect(menu.some((entry) => entry.link === '' && entry.pid === '')).toBe(true);
    const feedEntry = menu.find((entry) => entry.link === '');
    // The entry's id is a feed key that `newsList` takes as `type`. It must be empty or the digits
    // of an existing channel; another word would be refused.
    const feed = await service.post('newsList', { type: feedEntry?.id, start: 0 });
    expect(feed.body.status).toBe('200');
  });

  it('gives web-page banners and menu entries a full address that opens the page', async () => {
    const banners = (await service.post('banner')).body.data as Record<string, string>[];
    const menu = (await service.post('recommend')).body.data as Record<string, string>[];
    const pageBanner = banners.find((entry) => entry.link !== '');
    const pageEntry = menu.find((entry) => entry.link !== '');
    const links = [pageBanner?.brel_banner_link, pageBanner?.link, pageEntry?.link];
    for (const link of links) {
      // The slash after the origin is part of the check: without it, a service on port 4000 would
      // also match an address on port 40001. A missing entry gives undefined here and fails too.
      expect(link?.startsWith(`${service.url}/`)).toBe(true);
      expect((await fetch(link ?? '')).status).toBe(200);
    }
  });

  it('lists publish channels flat and by group, each one a channel that accepts posts', async () => {
    const flat = (await service.post('posted')).body.data as { id: number; name: string }[];
    const groups = (await service.post('postedType')).body.data as {
      name: string;
      posted: { id: number; name: string; image: string }[];
    }[];
    expect(groups.length).toBeGreaterThan(1);
    const grouped = groups.flatMap((group) => group.posted.map((channel) => channel.id));
    // Compared as sets because the two lists have different orders. A publish channel without a
    // group, or with an unknown one, appears in the flat list alone and makes this fail.
    expect(new Set(grouped)).toEqual(new Set(flat.map((channel) => channel.id)));
    const menu = (await service.post('recommend')).body.data as { pid: number | '' }[];
    for (const entry of menu) if (entry.pid !== '') expect(grouped).toContain(entry.pid);
  });

  it('answers three topic tiles whose feeds open', async () => {
    const { body } = await service.post('isTop', { type: 2 });
    const tiles = body.data as { id: number; name: string; image: string }[];
    expect(tiles).toHaveLength(3);
    const feed = await service.post('topic', { type: `topic${tiles[0].id}`, sid: tiles[0].id });
    expect((feed.body.data as unknown[]).length).toBeGreaterThan(0);
    // 5 lies inside the accepted range of 0 to 100, so this reaches the handler's own test for 2.
    expect((await service.post('isTop', { type: 5 })).body.status).not.toBe('200');
  });

  it('suggests several search texts', async () => {
    const { body } = await service.post('searchTJ');
    const suggestions = body.data as { info: string }[];
    expect(suggestions.length).toBeGreaterThan(2);
    // The first suggestion goes back in as the keyword, so changing the suggestions or the seeded
    // posts can break this when they no longer match.
    const first = await service.post('fullSearch', { keyword: suggestions[0].info, type: 2 });
    expect((first.body.data as unknown[]).length).toBeGreaterThan(0);
  });
});
