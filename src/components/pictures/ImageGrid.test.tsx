/*
 * Tests the picture grid from the user's side: presses on tiles and menu entries, a picker double
 * that answers with pictures, and uploads that stay pending until the test settles them. The grid
 * sits in an owner that feeds each list back to it, inside the overlay host, through which its
 * menus and toasts reach the screen. Tests then compare the picker's settings, the uploads begun,
 * the lists handed to the owner and the overlay's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../net/Api';
import type { UploadPictureReply } from '../../net/endpoints';
import {
  installImagePickerDouble,
  pictureFixture,
  type ImagePickerDouble,
} from '../../platform/imagePicker/testDouble';
import { OverlayHost } from '../overlay/OverlayHost';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { tileSide } from './gridList';
import { ImageGrid } from './ImageGrid';
import type { GridPicture } from './uploadedPicture';

/**
 * Both ends of a pending upload, kept so that a test can settle uploads in whatever order it
 * needs.
 */
type Deferred = { resolve: (reply: UploadPictureReply) => void; reject: () => void };

let picker: ImagePickerDouble;
/**
 * One entry for each upload call, in the order of the calls: the fields sent, with the means to
 * answer them.
 */
let uploads: { img: string; width: number; height: number; reply: Deferred }[];
/**
 * Each list the grid handed to its owner, oldest first; a test that expects no change expects this
 * to stay empty.
 */
let lists: GridPicture[][];

beforeEach(() => {
  // The overlay store is module state and outlives a test. The reset tells its subscribers, hence
  // the act.
  act(() => resetOverlay());
  picker = installImagePickerDouble();
  uploads = [];
  lists = [];
  // The promise's executor runs at once, so an upload is recorded by the time the call returns. A
  // rejection carries an empty object, with no message the grid could show.
  vi.spyOn(Api, 'addPt').mockImplementation(
    (fields) =>
      new Promise((resolve, reject) =>
        uploads.push({ ...fields, reply: { resolve, reject: () => reject({}) } }),
      ),
  );
});

afterEach(() => vi.restoreAllMocks());

/** An owner that hands every list from the grid back, as the compose screen does. */
function Owner({ start = [] }: { start?: GridPicture[] }) {
  // The start list counts only for the first render; after that the owner holds what the grid last
  // handed it.
  const [images, setImages] = useState(start);
  return (
    <OverlayHost>
      <ImageGrid
        images={images}
        max={9}
        onUpdate={(next) => {
          lists.push(next);
          setImages(next);
        }}
      />
    </OverlayHost>
  );
}

const press = (label: string, index = 0) =>
  act(() => void fireEvent.click(screen.getAllByRole('button', { name: label })[index]));
/**
 * The match is exact because a partial one would also find the add tile, whose label "添加图片"
 * contains "图片".
 */
const pressTile = (index: number) =>
  act(() => void fireEvent.click(screen.getAllByLabelText('图片', { exact: true })[index]));
const settle = () => act(() => Promise.resolve());
const photos = (list: GridPicture[]) => list.map((entry) => entry.photo);
/**
 * For n = 2 the photos are /p/0.jpg and /p/1.jpg, so a test can tell from the path where a picture
 * stood at first.
 */
const stored = (n: number): GridPicture[] =>
  Array.from({ length: n }, (_, i) => ({ photo: `/p/${i}.jpg`, uri: `blob:${i}` }));

/**
 * The order matters: the add tile brings up the choice of source, that choice opens the picker,
 * and only then is there a pick to answer. The async act also lets the uploads begin before it
 * returns.
 */
async function pickFromLibrary(names: string[]) {
  press('添加图片');
  press('从照片库中选择');
  await act(async () => picker.pick(names.map((name) => pictureFixture(name))));
}

describe('ImageGrid', () => {
  it('uploads each picture of a pick and appends it as it finishes, also two in the same tick', async () => {
    render(<Owner />);
    await pickFromLibrary(['a', 'b', 'c']);
    // All three uploads have begun, in pick order, before any is answered; "a" is sent as
    // data:image/jpeg;base64,YQ==.
    expect(uploads.map((upload) => upload.img)).toEqual(
      ['a', 'b', 'c'].map((name) => `data:image/jpeg;base64,${btoa(name)}`),
    );
    expect(getOverlayState().busy).toBe(true);
    await act(async () => uploads[1].reply.resolve({ status: '200', photo: '/p/b.jpg' }));
    // Two replies in the same tick, before the owner has handed the list back.
    await act(async () => {
      uploads[2].reply.resolve({ status: '200', photo: '/p/c.jpg' });
      uploads[0].reply.resolve({ status: '200', photo: '/p/a.jpg' });
    });
    // The lists grow in the order the replies come (b, c, a), not in pick order. A grid that
    // appended to the images of its last render would lose c here: its third list would be b and a
    // only.
    expect(lists.map(photos)).toEqual([
      ['/p/b.jpg'],
      ['/p/b.jpg', '/p/c.jpg'],
      ['/p/b.jpg', '/p/c.jpg', '/p/a.jpg'],
    ]);
    // An entry joins the picked picture's uri and size with the fields of the reply, such as
    // status.
    expect(lists[2][0]).toMatchObject({ uri: 'blob:b', width: 700, height: 525, status: '200' });
    expect(screen.getAllByLabelText('图片', { exact: true })).toHaveLength(3);
  });

  it('drops a refused picture with the service’s message and one that failed with "上传失败"', async () => {
    render(<Owner />);
    await pickFromLibrary(['a', 'b', 'c']);
    await act(async () => uploads[0].reply.resolve({ status: '200', photo: '/p/a.jpg' }));
    await act(async () => uploads[1].reply.resolve({ status: '201', msg: '图片格式不支持' }));
    expect(getOverlayState().toast?.text).toBe('图片格式不支持');
    await act(async () => uploads[2].reply.reject());
    expect(getOverlayState().toast?.text).toBe('上传失败');
    // Neither the refused nor the failed upload hands the owner a list.
    expect(lists.map(photos)).toEqual([['/p/a.jpg']]);
  });

  it('replaces the second tile in its place and deletes a tile', async () => {
    render(<Owner start={stored(3)} />);
    pressTile(1);
    press('替换');
    press('从照片库中选择');
    // A replacement asks for a single picture, although three of nine tiles leave room for six
    // more.
    expect(picker.opened[0].settings).toMatchObject({
      multiple: false,
      maxFiles: 1,
      cropping: false,
    });
    await act(async () => picker.pick([pictureFixture('new')]));
    await act(async () => uploads[0].reply.resolve({ status: '200', photo: '/p/new.jpg' }));
    expect(photos(lists[0])).toEqual(['/p/0.jpg', '/p/new.jpg', '/p/2.jpg']);

    pressTile(0);
    press('删除');
    // The deletion starts from the list with the replacement in it, and is handed back without an
    // upload.
    expect(photos(lists[1])).toEqual(['/p/new.jpg', '/p/2.jpg']);
  });

  // The picker may take what is left of the nine: 9 - 7 gives 2. With one place left, multiple
  // choice is turned off.
  it.each([
    [0, { multiple: true, maxFiles: 9 }],
    [7, { multiple: true, maxFiles: 2 }],
    [8, { multiple: false, maxFiles: 1 }],
  ])('with %i pictures of 9 the add tile picks %o', async (count, settings) => {
    render(<Owner start={stored(count)} />);
    press('添加图片');
    press('从照片库中选择');
    expect(picker.opened[0]).toMatchObject({ source: 'library', settings });
  });

  it('shows no add tile when full, and a cancelled pick changes nothing', async () => {
    const { unmount } = render(<Owner start={stored(9)} />);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    // The full grid goes first, so that the presses below find only the second one's add tile.
    unmount();
    render(<Owner start={stored(1)} />);
    press('添加图片');
    press('拍摄照片');
    expect(picker.opened[0]).toMatchObject({ source: 'camera', settings: { multiple: false } });
    await act(async () => picker.cancel());
    await settle();
    expect(uploads).toEqual([]);
    expect(lists).toEqual([]);
    expect(getOverlayState().toast).toBeUndefined();
  });

  it('tells why a chosen file gave no picture and uploads the others', async () => {
    render(<Owner />);
    press('添加图片');
    press('从照片库中选择');
    // The second argument gives the reasons for files that yielded no picture; the good one beside
    // them is still uploaded.
    await act(async () => picker.pick([pictureFixture('a')], ['notPicture']));
    expect(getOverlayState().toast?.text).toBe('所选文件不是图片');
    expect(uploads).toHaveLength(1);
  });

  it.each([
    [375, 78],
    [414, 88],
    [320, 65],
  ])('a window %i wide has tiles of side %i', (width, side) => {
    // The comparison is exact, so a side has to come out as a whole number.
    expect(tileSide(width)).toBe(side);
  });
});
