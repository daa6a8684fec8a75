/*
 * Tests the steps that judge a picture before it is decoded, and the size it is shrunk to. Small
 * builders write just enough of a file's head for the header reader, whose result then feeds the
 * refusal check, so those cases cover both together. No real picture files are needed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_BYTES, refusalOf } from './checkFile';
import { fitWithin } from './fitWithin';
import { readPictureHeader } from './pictureHeader';

/**
 * Joins number lists and strings into one byte array; each character must have a code below 256 to
 * fit its byte.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
/**
 * High byte first, as PNG and JPEG store their numbers: 700 becomes 2, 188.
 */
const u16 = (n: number) => [n >> 8, n & 0xff];
/**
 * Two 16-bit halves, high one first: 12000 becomes 0, 0, 46, 224.
 */
const u32 = (n: number) => [...u16(n >>> 16), ...u16(n & 0xffff)];

/**
 * The length 13 covers the IHDR data: two four-byte sides and the five bytes after them.
 */
const png = (width: number, height: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', u32(13), 'IHDR', u32(width), u32(height), [8, 6, 0, 0, 0]);
/** A JPEG head: an EXIF segment of `exif` bytes before its start of frame. */
const jpeg = (width: number, height: number, exif = 10) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe1],
    u16(exif + 2),
    new Array<number>(exif).fill(0),
    [0xff, 0xc0],
    u16(17),
    [8],
    u16(height),
    u16(width),
    [3],
  );

describe('reading a picture file’s head', () => {
  // The large EXIF block puts the frame about 60,000 bytes into the file, so the reader has to get
  // past it to find the size. The cut JPEG ends after 12 bytes, inside its 10-byte EXIF block, so
  // the kind is known but no size is.
  it.each([
    ['a PNG', png(12000, 9000), { kind: 'png', width: 12000, height: 9000 }],
    ['a JPEG', jpeg(4000, 3000), { kind: 'jpeg', width: 4000, height: 3000 }],
    [
      'a JPEG with a large EXIF block',
      jpeg(640, 480, 60000),
      { kind: 'jpeg', width: 640, height: 480 },
    ],
    ['a JPEG cut before its frame', jpeg(640, 480).subarray(0, 12), { kind: 'jpeg' }],
    ['a GIF', bytes('GIF89a'), { kind: 'gif' }],
    ['a WebP', bytes('RIFF', u32(100), 'WEBPVP8 '), { kind: 'webp' }],
    ['a HEIC photo', bytes(u32(24), 'ftypheic', u32(0)), { kind: 'heic' }],
    ['an AVIF picture', bytes(u32(24), 'ftypavif', u32(0)), { kind: 'avif' }],
    ['a text', bytes('hello, world'), { kind: undefined }],
    ['nothing', bytes(), { kind: undefined }],
  ])('%s', (_name, head, expected) => {
    expect(readPictureHeader(head)).toEqual(expected);
  });
});

describe('files that give no picture', () => {
  // The first two cases carry a valid JPEG head, so only the file's size can refuse them. The
  // 20000 × 20000 PNG is just 5000 bytes as a file but 400 million pixels once decoded. An
  // undefined refusal lets the file go on; a known head is enough for that, and so is an image
  // type.
  it.each([
    ['an empty file', { size: 0, type: 'image/jpeg' }, jpeg(1, 1), 'empty'],
    [
      'a file beyond the size limit',
      { size: MAX_FILE_BYTES + 1, type: 'image/jpeg' },
      jpeg(1, 1),
      'tooLarge',
    ],
    ['a text file', { size: 12, type: 'text/plain' }, bytes('hello, world'), 'notPicture'],
    ['unknown bytes without a type', { size: 12, type: '' }, bytes('hello, world'), 'notPicture'],
    [
      'a picture of more than 100 megapixels',
      { size: 5000, type: 'image/png' },
      png(20000, 20000),
      'tooLarge',
    ],
    [
      'a JPEG named as anything',
      { size: 5000, type: 'application/octet-stream' },
      jpeg(4000, 3000),
      undefined,
    ],
    [
      'a HEIC photo goes on to decoding',
      { size: 5000, type: 'image/heic' },
      bytes(u32(24), 'ftypheic'),
      undefined,
    ],
    [
      'an SVG typed as a picture goes on to decoding',
      { size: 50, type: 'image/svg+xml' },
      bytes('<svg'),
      undefined,
    ],
  ])('%s', (_name, file, head, refusal) => {
    expect(refusalOf(file, readPictureHeader(head))).toBe(refusal);
  });
});

describe('the size a picture is shrunk to', () => {
  // The tighter side sets the scale. For 500 × 800 that is 700 / 800 = 0.875, and 437.5 rounds up
  // to 438. For 10000 × 10 the scale is 0.07, so the height of 0.7 becomes 1.
  it.each([
    [4000, 3000, 700, 700, { width: 700, height: 525 }],
    [3000, 4000, 700, 700, { width: 525, height: 700 }],
    [500, 800, 700, 700, { width: 438, height: 700 }],
    [300, 200, 700, 700, { width: 300, height: 200 }],
    [10000, 10, 700, 700, { width: 700, height: 1 }],
  ])('%i × %i within %i × %i', (width, height, maxWidth, maxHeight, size) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(size);
  });
});
