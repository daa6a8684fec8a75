/*
 * Publishes posts from the compose screen in a real browser and follows them into the service: the
 * upload requests, the published form, the new post's detail and the stored rows. Each describe
 * block starts a session, signs in and opens the compose screen with a channel taken from the
 * service's own list. Where pictures matter, a recorder attached to the page collects every
 * finished upload, and the tests compare its sizes and paths with what is sent or shown
 * afterwards. Recordings and stored posts last for a whole block, so tests compare with a count
 * taken before their own step or use a title of their own.
 */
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
import { scrollToReach, tap, typeInto } from './support/touch';
import { canTapNow, doubleTaps, inputHandled, openLayers, pagesHeld } from './support/touchC';

/**
 * Both fields travel to the compose screen as route parameters: the id as xid, the name for the
 * "发布到" button by which the tests recognise the chosen channel.
 */
type Channel = { id: number; name: string };
/**
 * img is the picture as a data URL and width and height are what the app declared for it. photo is
 * the path the service answered, absent until the reply has been read.
 */
type Upload = { img: string; width: number; height: number; photo?: string };

/** The channel groups the picker offers, as the service lists them. */
async function channelGroups(session: E2ESession) {
  // The order of groups and channels is that of the service, and the tests pick from it by index.
  // The shape is asserted, not checked.
  const { body } = await session.service.post('postedType');
  return body.data as { name: string; posted: Channel[] }[];
}

/** Records every picture upload: the fields sent and the path the service answered. */
function recordUploads(page: Page): Upload[] {
  // The caller gets this very array, and the listeners go on filling it after the function has
  // returned. It has to be attached before the first picture is picked, as earlier requests are
  // not seen.
  const uploads: Upload[] = [];
  // Keyed by the request object, so that several uploads under way at once each get their own
  // reply, whichever ends first.
  const pending = new Map<Request, Upload>();
  page.on('request', (request) => {
    if (!request.url().endsWith('/addPt')) return;
    // The body is form-encoded, and URLSearchParams undoes the encoding. A missing width or height
    // becomes 0, as Number(null) is 0, and so matches none of the expected sizes.
    const form = new URLSearchParams(request.postData() ?? '');
    const upload = {
      img: form.get('img') ?? '',
      width: Number(form.get('width')),
      height: Number(form.get('height')),
    };
    pending.set(request, upload);
  });
  // Fires when a response has been received in full. A request that fails on the network does not
  // get here and is not counted as an upload.
  page.on('requestfinished', async (request) => {
    const upload = pending.get(request);
    if (!upload) return;
    pending.delete(request);
    const reply = (await (await request.response())?.json()) as { photo?: string };
    upload.photo = reply.photo;
    // Added only after the reply was read, so a test that has seen the count rise can use photo at
    // once. The order is that of completion, not of picking, which is why tests with several
    // pictures find them by size.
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
  // The wait begins before the taps and is awaited only after them. Begun later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await tap(page.getByRole('button', { name: source, exact: true }));
  await (await chooser).setFiles(files);
}

const block = (page: Page, index: number) => page.getByTestId('compose-block').nth(index);
/**
 * Without exact, "图片" would also match the "添加图片" button, since labels are matched by part of
 * their text by default, and every count would be one too high.
 */
const tiles = (page: Page, index: number) => block(page, index).getByLabel('图片', { exact: true });
/**
 * Returns the tap as a function instead of doing it, because pickFiles must start listening for
 * the file chooser first. Tests that handle the chooser or the camera themselves call the result
 * directly.
 */
const addPicture = (page: Page, index: number) => () =>
  tap(block(page, index).getByLabel('添加图片', { exact: true }));
const composePage = (page: Page) => page.getByTestId('compose-page');
const doneButton = (page: Page) => page.getByRole('button', { name: '完成' });

/** Whether an element lies wholly inside the window. */
async function insideWindow(page: Page, target: ReturnType<Page['getByTestId']>) {
  // An element that is not visible has no box and counts as outside. Only the vertical extent is
  // compared: in a window 800 high, a button at y 760 with height 48 ends at 808 and is outside.
  const box = await target.boundingBox();
  const window = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= window.height;
}

/** The posts the service holds with this title. */
const postsTitled = (session: E2ESession, title: string) =>
  session.service.db
    .prepare<[string], { id: number }>('SELECT id FROM content_posts WHERE title = ?')
    .all(title);

describe('publishing a post', () => {
  let session: E2ESession;
  let channel: Channel;
  let uploads: Upload[];

  beforeAll(async () => {
    session = await startSession({ harness: true });
    await signInOnDevice(session);
    channel = (await channelGroups(session))[0].posted[0];
    // Attached after sign-in and before any picture is picked, so the list begins empty and holds
    // this block's uploads only.
    uploads = recordUploads(session.page);
  });
  afterAll(() => session?.close());

  it('writes a title, two blocks and three pictures (one a large photo, one replaced), publishes, and the post leads its channel', async () => {
    const { page } = session;
    const large = jpegFile('large.jpg', await jpegPicture(page, 4000, 3000));
    // Makes sure that the generated photo really is a large file; a small one would leave the
    // shrinking hardly tested.
    expect(large.buffer.length).toBeGreaterThan(1_500_000);
    await openSignedIn(page, session.service.url, [
      { route: 'compose', params: { xid: channel.id, name: channel.name } },
    ]);
    await page.getByRole('button', { name: `发布到 ${channel.name}` }).waitFor();

    await typeInto(page.getByPlaceholder('添加一个标题'), '江边的早晨');
    await typeInto(block(page, 0).getByPlaceholder('内容'), '第一段：雾还没散。');
    // Both files go into one chooser, so this also covers picking several at once and keeping
    // their order.
    await pickFiles(page, addPicture(page, 0), '从照片库中选择', [
      pngFile('small.png', pngPicture(300, 200)),
      large,
    ]);
    // The longer timeout leaves room for the 4000 × 3000 photo, which has to be decoded and
    // scaled.
    await expect.poll(() => tiles(page, 0).count(), { timeout: 20_000 }).toBe(2);

    await tap(page.getByRole('button', { name: '添加段落' }));
    await typeInto(block(page, 1).getByPlaceholder('内容'), '第二段：船开了。');
    await pickFiles(page, addPicture(page, 1), '从照片库中选择', [
      pngFile('third.png', pngPicture(640, 640)),
    ]);
    await expect.poll(() => tiles(page, 1).count()).toBe(1);

    // The first block's second picture (the large photo) is replaced.
    await tap(tiles(page, 0).nth(1));
    // Same path as adding a picture, with "替换" as the way to open the sheet. The tap on the tile
    // just before has selected which picture is meant.
    await pickFiles(page, () => tap(page.getByRole('button', { name: '替换' })), '从照片库中选择', [
      pngFile('replacement.png', pngPicture(500, 800)),
    ]);
    // Two pictures, then one, then the replacement make four. The large photo stays in the count
    // although it was replaced, because it had been uploaded by then.
    await expect.poll(() => uploads.length).toBe(4);
    // Each upload is told by its size: the large photo comes down to 700 × 525.
    const sized = (width: number, height: number) =>
      uploads.find((upload) => upload.width === width && upload.height === height)!;
    // The longer side is brought down to 700 and the other follows. 4000 × 3000 is scaled by 0.175
    // to 700 × 525, and 500 × 800 by 0.875 to 437.5, rounded to 438, × 700. The other two already
    // fit and keep their size. All four sizes differ, so each names one upload.
    const [small, photo, third, replacement] = [
      sized(300, 200),
      sized(700, 525),
      sized(640, 640),
      sized(438, 700),
    ];
    // find() gives undefined for a size that was not uploaded, and the "!" above hides this from
    // the compiler. The check catches it before the paths are used.
    expect([small, photo, third, replacement].every(Boolean)).toBe(true);
    for (const upload of uploads)
      expect(upload.img.startsWith('data:image/jpeg;base64,')).toBe(true);

    const published = page.waitForRequest((request) => request.url().endsWith('/addNews'));
    await tap(doneButton(page));
    const form = new URLSearchParams((await published).postData() ?? '');
    // Texts and pictures are sent by block index, and the pictures of a block are joined by commas
    // in their order. The replacement stands in second place, where the large photo was, and the
    // large photo's path is gone.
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
    // The compose screen has to leave altogether once the detail is open, not merely lie beneath
    // it.
    await expect.poll(() => page.getByTestId('compose-page').count()).toBe(0);

    // The new post's detail: its title, the two blocks' texts and the three pictures in order.
    const detail = page.getByTestId('post-detail-content');
    await detail.getByText('江边的早晨').waitFor();
    // Each block's text has a frame of its own, so the second text is looked for in the second
    // frame.
    const texts = page.frameLocator('iframe[title="web page"]');
    await texts.first().getByText('第一段：雾还没散。').waitFor();
    await texts.nth(1).getByText('第二段：船开了。').waitFor();
    const shown = detail.getByTestId('post-picture').locator('img');
    await expect.poll(() => shown.count()).toBe(3);
    // The service answered with paths, while src gives full addresses; pathname takes off the host
    // so that the two can be compared.
    const sources = await shown.evaluateAll((images) =>
      images.map((image) => new URL((image as HTMLImageElement).src).pathname),
    );
    // Order counts here: both pictures of the first block come before that of the second, although
    // the replacement was uploaded last.
    expect(sources).toEqual([small.photo, replacement.photo, third.photo]);

    // The channel page is still a stand-in here: its feed is read through the service.
    const feed = await session.service.post('newsList', { type: channel.id, page: 1, start: 0 });
    const top = (feed.body.data as { id: number; title: string }[])[0];
    expect(top.title).toBe('江边的早晨');
    expect(session.pageErrors).toEqual([]);
  });
});

describe('a post of many blocks', () => {
  let session: E2ESession;
  let channel: Channel;

  beforeAll(async () => {
    session = await startSession({ harness: true });
    await signInOnDevice(session);
    channel = (await channelGroups(session))[0].posted[0];
  });
  afterAll(() => session?.close());

  // Opens the compose screen and waits for its "完成" button, so each test can begin typing or
  // measuring at once.
  const openCompose = async () => {
    await openSignedIn(session.page, session.service.url, [
      { route: 'compose', params: { xid: channel.id, name: channel.name } },
    ]);
    await doneButton(session.page).waitFor();
  };

  it('adds blocks down past the window by a finger, writes the last one and publishes them all, "完成" in the window throughout', async () => {
    const { page } = session;
    // Counts the block that the screen starts with. The loop below therefore begins at index 1 and
    // adds nine.
    const blocks = 10;
    await openCompose();
    await expect(insideWindow(page, doneButton(page))).resolves.toBe(true);
    await typeInto(page.getByPlaceholder('添加一个标题'), '十段长文');
    await typeInto(block(page, 0).getByPlaceholder('内容'), '第1段');
    const add = page.getByRole('button', { name: '添加段落' });
    for (let index = 1; index < blocks; index += 1) {
      // The add button sits below the last block and moves down with each new one, so it has to be
      // reached again on every turn.
      await scrollToReach(composePage(page), add, { by: 'finger' });
      await tap(add);
      const text = block(page, index).getByPlaceholder('内容');
      await scrollToReach(composePage(page), text, { by: 'finger' });
      await typeInto(text, `第${index + 1}段`);
    }
    // The last block and the add button below it are reached; the first block has left the window.
    await scrollToReach(composePage(page), add, { by: 'finger' });
    // Shows that the screen has really scrolled. Without it, "完成" staying in the window would be
    // no finding, as everything might simply fit.
    await expect(canTapNow(block(page, 0).getByPlaceholder('内容'))).resolves.toBe(false);
    await expect(insideWindow(page, doneButton(page))).resolves.toBe(true);
    // Back up to the title by a finger: it is still there.
    await scrollToReach(composePage(page), page.getByPlaceholder('添加一个标题'), {
      by: 'finger',
      step: -400,
    });

    await tap(doneButton(page));
    await page.getByTestId('post-detail-page').waitFor();
    const [post] = postsTitled(session, '十段长文');
    // Read from the table in order of position, to show that all ten texts were stored and none
    // was lost or swapped while its block was out of the window.
    const texts = session.service.db
      .prepare<[number], { text: string }>(
        'SELECT text FROM content_blocks WHERE post_id = ? ORDER BY position',
      )
      .all(post.id)
      .map((row) => row.text);
    expect(texts).toEqual(Array.from({ length: blocks }, (_, index) => `第${index + 1}段`));
    expect(session.pageErrors).toEqual([]);
  });

  // The index is put into the title, as in "双击发布0", so every case has a title of its own. The
  // cases share one database, and the count of posts by title then covers only the case's own.
  it.each(doubleTaps.map(([pace, twice], index) => [pace, twice, `双击发布${index}`] as const))(
    '%s on "完成" publishes once, and the new post’s "更多" takes no tap',
    async (_pace, twice, title) => {
      const { page } = session;
      await openCompose();
      await typeInto(page.getByPlaceholder('添加一个标题'), title);
      await typeInto(block(page, 0).getByPlaceholder('内容'), '只发一次');
      // Taken while the compose screen is open, as the number to compare with after publishing.
      const pages = await pagesHeld(page);

      await twice(doneButton(page), composePage(page));
      await page.getByTestId('post-detail-page').waitFor();
      // Lets the page finish with the second tap before anything is checked. Otherwise a panel
      // opened by it could appear after the checks had passed.
      await inputHandled(page);

      // The compose screen's place is the new post's; nothing opened over it.
      expect(postsTitled(session, title)).toHaveLength(1);
      // The detail takes the place of the compose screen, so the number is unchanged. A second
      // detail, or a compose screen left beneath, would raise it.
      await expect(pagesHeld(page)).resolves.toBe(pages);
      await expect(openLayers(page)).resolves.toEqual([]);
      await page.getByTestId('post-detail-content').getByText(title).waitFor();
      expect(session.pageErrors).toEqual([]);
    },
  );
});

describe('choosing the channel on the compose screen', () => {
  let session: E2ESession;

  beforeAll(async () => {
    session = await startSession({ harness: true });
    await signInOnDevice(session);
  });
  afterAll(() => session?.close());

  it('keeps the channel when the picker is cancelled, and posts to the channel chosen in another group', async () => {
    const { page } = session;
    const groups = await channelGroups(session);
    // The indexes used in this test need at least three channels in the first group and two in the
    // second.
    const first = groups[0].posted[0];
    const other = groups[1].posted[1];
    await openSignedIn(page, session.service.url, [
      { route: 'compose', params: { xid: first.id, name: first.name } },
    ]);
    await typeInto(page.getByPlaceholder('添加一个标题'), '换个频道');
    await tap(page.getByRole('button', { name: `发布到 ${first.name}` }));
    await page.getByTestId('channel-picker-page').getByText(groups[0].posted[2].name).waitFor();
    await tap(page.getByRole('button', { name: '取消' }).last());
    await expect.poll(() => page.getByTestId('channel-picker-page').count()).toBe(0);
    // Finding the button under the first channel's name again is itself the check that cancelling
    // changed nothing.
    await tap(page.getByRole('button', { name: `发布到 ${first.name}` }));

    const picker = page.getByTestId('channel-picker-page');
    await tap(picker.getByRole('tab', { name: groups[1].name }));
    // The group's name is on its tab and, once the group is shown, also in the heading. Waiting
    // for the second occurrence makes sure that the channels on screen are those of the new group.
    await picker.getByText(groups[1].name).nth(1).waitFor();
    await tap(picker.getByRole('button', { name: other.name }));
    await page.getByRole('button', { name: `发布到 ${other.name}` }).waitFor();
    await expect.poll(() => picker.count()).toBe(0);
    // The post written before the choice is still there.
    await expect(page.getByPlaceholder('添加一个标题').inputValue()).resolves.toBe('换个频道');

    await typeInto(block(page, 0).getByPlaceholder('内容'), '正文');
    const published = page.waitForRequest((request) => request.url().endsWith('/addNews'));
    await tap(doneButton(page));
    const form = new URLSearchParams((await published).postData() ?? '');
    // The form has to carry the id of the channel chosen last, not the one the screen was opened
    // with. Form values are text, hence the String().
    expect(form.get('posted')).toBe(String(other.id));
    await page.getByTestId('post-detail-page').waitFor();
  });

  it('reaches the last group and the last channel of a long catalogue by a finger', async () => {
    const { page } = session;
    // More groups and channels than the window holds, as the editors keep them in the catalogue.
    const db = session.service.db;
    const icon = (
      db.prepare('SELECT image FROM content_channels LIMIT 1').get() as { image: string }
    ).image;
    const addGroup = db.prepare('INSERT INTO content_channel_groups (name, sort) VALUES (?, ?)');
    const addChannel = db.prepare(
      `INSERT INTO content_channels (group_id, name, image, accepts_posts, card_buttons, sort)
       VALUES (?, ?, ?, 1, 0, ?)`,
    );
    let groupId = 0;
    for (let group = 1; group <= 14; group += 1) {
      groupId = Number(addGroup.run(`街道${group}`, 100 + group).lastInsertRowid);
      // Fourteen tabs are meant to overflow the tab list, and sixteen channels in the last group
      // its panel. The other groups need only one channel each.
      const channels = group === 14 ? 16 : 1;
      for (let channel = 1; channel <= channels; channel += 1)
        addChannel.run(groupId, `街道${group}频道${channel}`, icon, 1000 + channel);
    }
    // Asked for after the inserts, so the channel used to open the screen comes from the catalogue
    // as the picker will show it.
    const first = (await channelGroups(session))[0].posted[0];
    await openSignedIn(page, session.service.url, [
      { route: 'compose', params: { xid: first.id, name: first.name } },
    ]);
    await tap(page.getByRole('button', { name: `发布到 ${first.name}` }));
    const picker = page.getByTestId('channel-picker-page');
    const tabs = picker.getByRole('tablist');
    const lastTab = picker.getByRole('tab', { name: '街道14', exact: true });
    // A precondition for the scroll that follows: if the tab could be tapped already, reaching it
    // would show nothing. The last channel is checked in the same way further down.
    await expect(canTapNow(lastTab)).resolves.toBe(false);
    // The tabs and the channels scroll separately, so each scroll is given its own container.
    await scrollToReach(tabs, lastTab, { by: 'finger' });
    await tap(lastTab);

    // The group's heading, then its channels down to the last, below the window at first.
    const panel = picker.getByTestId('channel-picker-channels');
    const last = picker.getByRole('button', { name: '街道14频道16', exact: true });
    // exact is needed here, as "街道14频道1" is also the beginning of channels 10 to 16.
    await picker.getByRole('button', { name: '街道14频道1', exact: true }).waitFor();
    await expect(canTapNow(last)).resolves.toBe(false);
    await scrollToReach(panel, last, { by: 'finger' });
    await tap(last);
    await page.getByRole('button', { name: '发布到 街道14频道16' }).waitFor();
    await expect.poll(() => picker.count()).toBe(0);
  });
});

/** The pixel at (x, y) of the picture a data URL holds, as [r, g, b], and its size. */
function pixelsOf(page: Page, dataUrl: string, points: [number, number][]) {
  return page.evaluate(
    async ([url, at]) => {
      // Runs in the page, where the browser can decode the picture. fetch also reads data URLs, so
      // no request leaves the browser.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The canvas has the bitmap's own size, so the points are real picture coordinates. Each
      // pixel comes as four values, of which the first three are kept and alpha is dropped.
      return {
        width: bitmap.width,
        height: bitmap.height,
        pixels: at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      };
    },
    [dataUrl, points] as const,
  );
}

describe('pictures that are not plain photos', () => {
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

  const openCompose = () =>
    openSignedIn(session.page, session.service.url, [
      { route: 'compose', params: { xid: channel.id, name: channel.name } },
    ]);

  it.each([
    [
      'a text file',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('你好') },
      '所选文件不是图片',
    ],
    [
      'an empty file',
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      '图片文件是空的',
    ],
    [
      'a HEIC photo the browser cannot decode',
      {
        name: 'IMG_0001.heic',
        mimeType: 'image/heic',
        buffer: Buffer.concat([
          Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'),
          Buffer.alloc(2000, 7),
        ]),
      },
      '无法读取这张图片，请选择JPEG或PNG格式的图片',
    ],
  ])('%s gives the picker’s message and adds nothing', async (_name, file, message) => {
    const { page } = session;
    await openCompose();
    // The recorder is shared by all tests of this block, so a test can only speak of the uploads
    // added since its start.
    const before = uploads.length;
    await pickFiles(page, addPicture(page, 0), '从照片库中选择', [file]);
    // The message is awaited before the counts are read. By then the file has been turned down, so
    // finding no tile and no upload is not a matter of looking too early.
    await toastWith(page, message).waitFor();
    expect(await tiles(page, 0).count()).toBe(0);
    expect(uploads.length).toBe(before);
  });

  it('turns a photo upright as its EXIF orientation says', async () => {
    const { page } = session;
    await openCompose();
    // Orientation 6 means that the stored picture must be turned a quarter clockwise to be seen
    // upright, so 400 × 200 has to arrive as 200 × 400.
    const sideways = withExifOrientation(await jpegPicture(page, 400, 200), 6);
    const before = uploads.length;
    await pickFiles(page, addPicture(page, 0), '从照片库中选择', [
      jpegFile('sideways.jpg', sideways),
    ]);
    await expect.poll(() => uploads.length).toBe(before + 1);
    expect(await tiles(page, 0).count()).toBe(1);
    const upload = uploads[uploads.length - 1];
    expect(upload).toMatchObject({ width: 200, height: 400 });
    // The black bar along the top of the stored pixels is on the right once upright.
    const { width, height, pixels } = await pixelsOf(page, upload.img, [
      [195, 200],
      [5, 200],
    ]);
    // Measures the picture itself and not only the declared width and height, which could be
    // swapped without the pixels having been turned.
    expect([width, height]).toEqual([200, 400]);
    // The point at x 195 is close to the right edge of a picture 200 wide, where the dark bar must
    // be; the point at x 5 lies at the opposite edge. The limits leave room for small changes made
    // by JPEG compression.
    expect(Math.max(...pixels[0])).toBeLessThan(40);
    expect(Math.max(...pixels[1])).toBeGreaterThan(60);
  });

  it('sends a PNG with transparency as a JPEG with white where it was clear', async () => {
    const { page } = session;
    await openCompose();
    const png = pngPicture(800, 400, { transparentHalf: true });
    const before = uploads.length;
    await pickFiles(page, addPicture(page, 0), '从照片库中选择', [pngFile('clear.png', png)]);
    await expect.poll(() => uploads.length).toBe(before + 1);
    const upload = uploads[uploads.length - 1];
    expect(upload.img.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(upload).toMatchObject({ width: 700, height: 350 });
    // 800 × 400 is scaled by 0.875 to 700 × 350, so x 650 corresponds to about 743 in the
    // original, well inside the transparent half.
    const { pixels } = await pixelsOf(page, upload.img, [[650, 175]]);
    // JPEG has no transparency, and a canvas written as JPEG turns clear pixels black unless
    // something is painted behind them. Even the lowest of the three channels must be nearly full
    // for white.
    expect(Math.min(...pixels[0])).toBeGreaterThan(245);
  });

  it('shrinks a 30 MB photo within 700 × 700 and takes a photo through the camera hint', async () => {
    const { page } = session;
    await openCompose();
    // Noise can hardly be compressed, so the PNG really is as large as the next line demands. A
    // plain picture of this size would make a small file.
    const huge = pngPicture(3400, 3100, { noise: true });
    expect(huge.length).toBeGreaterThan(30_000_000);
    // Done step by step instead of with pickFiles, because the chooser itself is examined before
    // it gets its file.
    const chooser = page.waitForEvent('filechooser');
    await addPicture(page, 0)();
    await tap(page.getByRole('button', { name: '拍摄照片', exact: true }));
    const camera = await chooser;
    // Headless Chromium has no camera: the file chooser with the camera hint stands in.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    // The camera hint goes with a single picture, unlike the library, where several can be picked
    // at once.
    expect(camera.isMultiple()).toBe(false);
    const before = uploads.length;
    await camera.setFiles([pngFile('huge.png', huge)]);
    await expect.poll(() => uploads.length, { timeout: 30_000 }).toBe(before + 1);
    await expect.poll(() => tiles(page, 0).count()).toBe(1);
    // 3400 × 3100 is scaled by 700 / 3400, which makes the height about 638.2, rounded to 638.
    expect(uploads[uploads.length - 1]).toMatchObject({ width: 700, height: 638 });
    expect(session.pageErrors).toEqual([]);
  });
});

describe('taking a photo with a camera', () => {
  let session: E2ESession;
  let uploads: Upload[];

  beforeAll(async () => {
    // These Chromium switches provide an artificial camera stream and grant the permission without
    // a prompt, so the app finds a camera and does not fall back to the file chooser.
    session = await startSession({
      harness: true,
      browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    await signInOnDevice(session);
    uploads = recordUploads(session.page);
  });
  afterAll(() => session?.close());

  it('shows the camera’s picture where the browser has a camera; "取消" ends without a picture, the shutter uploads one', async () => {
    const { page } = session;
    const channel = (await channelGroups(session))[0].posted[0];
    await openSignedIn(page, session.service.url, [
      { route: 'compose', params: { xid: channel.id, name: channel.name } },
    ]);
    // Called directly, as no file chooser is expected: the tap on "拍摄照片" has to open the app's own
    // camera dialog.
    await addPicture(page, 0)();
    await tap(page.getByRole('button', { name: '拍摄照片', exact: true }));
    const camera = page.getByRole('dialog', { name: '拍照' });
    await camera.waitFor();
    await tap(camera.getByRole('button', { name: '取消' }));
    await camera.waitFor({ state: 'hidden' });
    // This block has its own recorder and nothing was uploaded before, so the whole list must be
    // empty after cancelling.
    expect(uploads).toEqual([]);

    await addPicture(page, 0)();
    await tap(page.getByRole('button', { name: '拍摄照片', exact: true }));
    // videoWidth is 0 until the stream has delivered its dimensions. The shutter is pressed only
    // after that, when there is a picture to take.
    await expect
      .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    await tap(camera.getByRole('button', { name: '拍照' }));
    await expect.poll(() => uploads.length).toBe(1);
    expect(uploads[0].img.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Only the limit is checked, because the size of the picture depends on the browser's
    // artificial camera.
    expect(Math.max(uploads[0].width, uploads[0].height)).toBeLessThanOrEqual(700);
    await expect.poll(() => tiles(page, 0).count()).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });
});
