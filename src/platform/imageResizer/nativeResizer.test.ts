/*
 * Tests the phone resizer against a mocked vendor package, so no native code runs. Setting or
 * deleting `ImageResizer` on `NativeModules` plays a build with or without the module, which works
 * because the resizer looks there on every call. The cases follow one resize through: the link
 * check, the arguments handed to the vendor, the address read from its answer, and a failure
 * passed on.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const vendor = vi.hoisted(() => ({ createResizedImage: vi.fn() }));
vi.mock('@bam.tech/react-native-image-resizer', () => ({ default: vendor }));

// The phone side, whichever side the test run resolves by default.
const { imageResizer } = await import('./index.ts');
const modules = NativeModules as Record<string, unknown>;

describe('the picture resizer of the phone builds', () => {
  beforeEach(() => {
    vendor.createResizedImage.mockReset();
  });
  // Returns to the unlinked state, so each test that needs the module links it itself.
  afterEach(() => delete modules.ImageResizer);

  it('fails every resize while the module is not linked', async () => {
    await expect(imageResizer.resize('file:///a.png', 120, 120, 'JPEG', 60)).rejects.toThrow(
      'not linked',
    );
    expect(vendor.createResizedImage).not.toHaveBeenCalled();
  });

  it('asks for a copy within the bounds that is never enlarged', async () => {
    // An empty object is enough: the link check only asks that the entry is neither null nor
    // undefined.
    modules.ImageResizer = {};
    vendor.createResizedImage.mockResolvedValue({ uri: 'file:///cache/b.jpg' });
    await imageResizer.resize('https://x.test/a.png', 120, 90, 'JPEG', 60);
    expect(vendor.createResizedImage).toHaveBeenCalledWith(
      'https://x.test/a.png',
      120,
      90,
      'JPEG',
      60,
      0,
      undefined,
      false,
      { mode: 'contain', onlyScaleDown: true },
    );
  });

  // `uri` wins over `path`, and an empty `uri` is passed over. `Error` in the last column marks a
  // case that must reject.
  it.each([
    [
      'the address of the copy',
      { uri: 'file:///cache/b.jpg', path: '/cache/b.jpg' },
      'file:///cache/b.jpg',
    ],
    ['only a path', { uri: '', path: '/cache/b.jpg' }, '/cache/b.jpg'],
    ['no address', { size: 10 }, Error],
    ['no answer at all', null, Error],
  ])('answers %s', async (_case, answer, expected) => {
    modules.ImageResizer = {};
    vendor.createResizedImage.mockResolvedValue(answer);
    const resized = imageResizer.resize('file:///a.png', 120, 120, 'JPEG', 60);
    if (expected === Error) await expect(resized).rejects.toThrow('no address');
    else await expect(resized).resolves.toBe(expected);
  });

  it('passes on a failed resize', async () => {
    modules.ImageResizer = {};
    vendor.createResizedImage.mockRejectedValue(new Error('Unable to load the picture'));
    await expect(imageResizer.resize('file:///a.png', 120, 120, 'JPEG', 60)).rejects.toThrow(
      'Unable to load the picture',
    );
  });
});
