/** The picture formats the picker recognises by their first bytes. */
export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic' | 'avif';

export type PictureHeader = {
  kind: PictureKind | undefined;
  /** Stored pixel size, where the header gives it (PNG, and JPEG within the bytes read). */
  width?: number;
  height?: number;
};

/** How many leading bytes of a file `readPictureHeader` looks at. */
export const HEADER_BYTES = 256 * 1024;

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, index) => bytes[at + index] === char.charCodeAt(0));

function kindOf(bytes: Uint8Array): PictureKind | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG\r\n\x1a\n')) return 'png';
  if (startsWith(bytes, 0, 'GIF8')) return 'gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'webp';
  if (startsWith(bytes, 0, 'BM')) return 'bmp';
  if (startsWith(bytes, 4, 'ftyp')) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (brand === 'avif' || brand === 'avis') return 'avif';
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return undefined;
}

const uint16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const uint32 = (bytes: Uint8Array, at: number) =>
  uint16(bytes, at) * 0x10000 + uint16(bytes, at + 2);

/** The frame size of a JPEG: the first start-of-frame segment among the bytes given. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: the restart markers and the start of image.
    if ((marker >= 0xd0 && marker <= 0xd8) || marker === 0x01) {
      at += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: uint16(bytes, at + 5), width: uint16(bytes, at + 7) };
    if (marker === 0xda) return undefined;
    at += 2 + uint16(bytes, at + 2);
  }
  return undefined;
}

/** What the first bytes of a file say about the picture in it. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader {
  const kind = kindOf(bytes);
  if (kind === 'png' && bytes.length >= 24 && startsWith(bytes, 12, 'IHDR')) {
    return { kind, width: uint32(bytes, 16), height: uint32(bytes, 20) };
  }
  if (kind === 'jpeg') return { kind, ...jpegSize(bytes) };
  return { kind };
}
