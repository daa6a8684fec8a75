import { MAX_DECODED_PIXELS } from './renderPicture';
import { HEADER_BYTES, readPictureHeader, type PictureHeader } from './pictureHeader';
import type { PickRefusal } from './types';

/** Files beyond this many bytes are refused before they are read. */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;

/**
 * Why a file cannot give a picture, as far as its size, type and first bytes
 * tell; undefined when it is worth decoding.
 */
export function refusalOf(
  file: { size: number; type: string },
  header: PictureHeader,
): PickRefusal | undefined {
  if (file.size === 0) return 'empty';
  if (file.size > MAX_FILE_BYTES) return 'tooLarge';
  if (!header.kind && !file.type.startsWith('image/')) return 'notPicture';
  if (header.width && header.height && header.width * header.height > MAX_DECODED_PIXELS) {
    return 'tooLarge';
  }
  return undefined;
}

/** Reads the first bytes of a chosen file and tells why it cannot give a picture, if it cannot. */
export async function checkFile(file: Blob): Promise<PickRefusal | undefined> {
  if (file.size === 0 || file.size > MAX_FILE_BYTES) return refusalOf(file, { kind: undefined });
  const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  return refusalOf(file, readPictureHeader(head));
}
