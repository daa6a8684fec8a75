import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  jpegFile,
  jpegPicture,
  pngFile,
  pngPicture,
  withExifOrientation,
  type PickedFile,
} from './support/pictures';
import { startSession, type E2ESession } from './support/session';
import { openSignedIn, signInOnDevice, toastWith } from './support/signedIn';

type Channel = { id: number; name: string };
type Upload = { img: string; width: number; height: number; photo?: string };

/** The channel groups the picker offers, as the service lists them. */
async function channelGroups(session: E2ESession) {
  const { body } = await session.service.post('postedType');
  return body.data as { name: string; posted: Channel[] }[];
}

/** Records every picture upload: the fields sent and the path the service answered. */
function recordUploads(page: Page): Upload[] {
  const uploads: Upload[] = [];
  const pending = new Map<Request, Upload>();
  page.on('request', (request) => {
    if (!request.url().endsWith('/addPt')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    const upload = {
      img: form.get('img') ?? '',
      width: Number(form.get('width')),
      height: Number(form.get('height')),
    };
    pending.set(request, upload);
  });
  page.on('requestfinished', async (request) => {
    const upload = pending.get(request);
    if (!upload) return;
    pending.delete(request);
    const reply = (await (await request.response())?.json()) as { photo?: string };
    upload.photo = reply.photo;
    uploads.push(upload);
  });
  return uploads;
}

/** Taps `open`, chooses a source in the sheet and hands the files to the file chooser. */
async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  source: '拍摄照片' | '从照片库中选择',
  files: PickedFile[],
) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles(files);
}

const block = (page: Page, index: number) => page.getByTestId('compose-block').nth(index);
const tiles = (page: Page, index: number) => block(page, index).getByLabel('图片', { exact: true });
const addPicture = (page: Page, index: number) => () =>
  block(page, index).getByLabel('添加图片', { exact: true }).click();

describe('publishing a post', () => {
  let session: E2ESession;
  let channel: Channel;
  let uploads: Upload[];

  beforeAll(async () => {
    session = await startSession({ harness: true });
    await signInOnDevice(session);
    channel = (await channelGroups(session))[0].posted[0];
    uploads = recordUploads(session.page);
  });
  afterAll(() => session?.close());

  it('writes a title, two blocks and three pictures (one a large photo, one replaced), publishes, and the post leads its channel', async () => {
    const { page } = session;
    const large = jpegFile('large.jpg', await jpegPicture(page, 4000, 3000));
    expect(large.buffer.length).toBeGreaterThan(2_000_000);
    await openSignedIn(page, session.service.url, [
      { route: 'compose', params: { xid: channel.id, name: channel.name } },
    ]);
    await page.getByRole('button', { name: `发布到 ${channel.name}` }).waitFor();

    await page.getByPlaceholder('添加一个标题').fill('江边的早晨');
    await block(page, 0).getByPlaceholder('内容').fill('第一段：雾还没散。');
    await pickFiles(page, addPicture(page, 0), '从照片库中选择', [
      pngFile('small.png', pngPicture(300, 200)),
      large,
    ]);
    await expect.poll(() => tiles(page, 0).count(), { timeout: 20_000 }).toBe(2);

    await page.getByRole('button', { name: '添加段落' }).click();
    await block(page, 1).getByPlaceholder('内容').fill('第二段：船开了。');
    await pickFiles(page, addPicture(page, 1), '从照片库中选择', [
      pngFile('third.png', pngPicture(640, 640)),
    ]);
    await expect.poll(() => tiles(page, 1).count()).toBe(1);

    // The first block's second picture (the large photo) is replaced.
    await tiles(page, 0).nth(1).click();
    await pickFiles(
      page,
      () => page.getByRole('button', { name: '替换' }).click(),
      '从照片库中选择',
      [pngFile('replacement.png', pngPicture(500, 800))],
    );
    await expect.poll(() => uploads.length).toBe(4);
    const [small, photo, third, replacement] = uploads;
    expect(photo).toMatchObject({ width: 700, height: 525 });
    expect(replacement).toMatchObject({ width: 438, height: 700 });
    for (const upload of uploads)
      expect(upload.img.startsWith('data:image/jpeg;base64,')).toBe(true);

    const published = page.waitForRequest((request) => request.url().endsWith('/addNews'));
    await page.getByRole('button', { name: '完成' }).click();
    const form = new URLSearchParams((await published).postData() ?? '');
    expect(Object.fromEntries(form)).toMatchObject({
      title: '江边的早晨',
      posted: String(channel.id),
      'moreinfo[0]': '第一段：雾还没散。',
      'moreinfo[1]': '第二段：船开了。',
      'image[0]': `${small.photo},${replacement.photo}`,
      'image[1]': third.photo,
    });
    await toastWith(page, '发布成功').waitFor();
    await page.getByTestId('post-detail-page').waitFor();
    await expect.poll(() => page.getByTestId('compose-page').count()).toBe(0);

    // The detail screen of this branch is a stand-in: the post is read through the service.
    const feed = await session.service.post('newsList', { type: channel.id, page: 1, start: 0 });
    const top = (feed.body.data as { id: number; title: string }[])[0];
    expect(top.title).toBe('江边的早晨');
    await page.getByText(`帖子 ${top.id}`).waitFor();
    const detail = await session.service.post('findNews', { xid: top.id });
    const blocks = (detail.body.data as { info: { moreinfo1: string; image: string[] }[] }).info;
    expect(blocks.map((entry) => entry.moreinfo1)).toEqual([
      '第一段：雾还没散。',
      '第二段：船开了。',
    ]);
    expect(blocks.map((entry) => entry.image)).toEqual([
      [small.photo, replacement.photo],
      [third.photo],
    ]);
    expect(session.pageErrors).toEqual([]);
  });
});
