import { Image, type ImageSourcePropType } from 'react-native';
import { IS_IOS } from '../../core/metrics';
import { asset } from '../../images';
// The app's icon, which the web build keeps inside the script as data (see vite.config.ts):
// imported here, it comes with the share panel's chunk, not with the first screen's.
import userAppIcon from '../../images/user_appicon_iOS.png';
import { baseUrl } from '../../net/addresses';
import { imageResizer } from '../../platform/imageResizer';
import type { ShareContent } from './shareTypes';

/** The bounds and quality of a shrunk share thumbnail. */
export const THUMB_SIZE = 300;
export const THUMB_QUALITY = 50;

/** The service's fixed share picture, the iOS fallback thumbnail. */
export const SHARED_THUMB_PATH = '/Public/Brel/images/shareTb.jpg';

function localAddress(source: ImageSourcePropType): string {
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  // A bundled picture always resolves; only a source that is not one gives nothing.
  const resolved = Image.resolveAssetSource(source);
  if (!resolved) throw new Error('share thumbnail: the picture has no address');
  return resolved.uri;
}

let fallback: string | undefined;

/**
 * The thumbnail of a share without a ready picture of its own: the service's
 * share picture on iOS, the app's icon elsewhere. Worked out once.
 */
export function fallbackThumbnail(): string {
  fallback ??= IS_IOS ? baseUrl + SHARED_THUMB_PATH : localAddress(asset(userAppIcon));
  return fallback;
}

/** Shrunk copies by source address, for the life of the app; each picture is shrunk once. */
const shrunk = new Map<string, string>();
const shrinking = new Map<string, Promise<string>>();

function shrink(source: string): Promise<string> {
  let pending = shrinking.get(source);
  if (!pending) {
    // A resizer that throws at once fails like one that fails later.
    pending = new Promise<string>((resolve) =>
      resolve(imageResizer.resize(source, THUMB_SIZE, THUMB_SIZE, 'JPEG', THUMB_QUALITY)),
    )
      .then((address) => {
        shrunk.set(source, address);
        return address;
      })
      .finally(() => shrinking.delete(source));
    shrinking.set(source, pending);
  }
  return pending;
}

/**
 * Gives the content its shrunk thumbnail: at once from the cache, else once
 * the resizer has answered. A picture that cannot be shrunk is only logged
 * (a chat share then uses the fallback thumbnail), and is tried again the
 * next time.
 */
export function prepareThumbnail(content: ShareContent): void {
  const source = content.thumb;
  if (typeof source !== 'string' || source === '') return;
  const ready = shrunk.get(source);
  if (ready !== undefined) {
    content.thumbImage = ready;
    return;
  }
  shrink(source).then(
    (address) => {
      content.thumbImage = address;
    },
    (error: unknown) => console.log('SharePanel: the thumbnail could not be made', source, error),
  );
}

/** Forgets the shrunk copies; a share made later shrinks its picture again. */
export function clearThumbnails(): void {
  shrunk.clear();
}

/** Forgets every shrunk copy (tests start from here). */
export function resetThumbnails(): void {
  shrunk.clear();
  shrinking.clear();
  fallback = undefined;
}
