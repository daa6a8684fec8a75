import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The phone's picture place, which the browser build replaces by its own.
import { FeedPicture } from './FeedPicture.tsx';

const size = { width: 109, height: 81.75 };

describe("the phone's picture place of a recycled card", () => {
  // The picture loads the place starts, answered by hand.
  let pictures: HTMLImageElement[];
  beforeEach(() => {
    pictures = [];
    const BrowserImage = window.Image;
    vi.spyOn(window, 'Image').mockImplementation(function (this: unknown) {
      const image = new BrowserImage();
      image.decode = () => Promise.resolve();
      pictures.push(image);
      return image;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const load = (address: string) =>
    act(async () => {
      for (const image of pictures.filter((picture) => picture.src.endsWith(address)))
        image.onload?.(new Event('load'));
    });
  /** The address the place shows, or null while it is grey. */
  const shown = () => {
    const place = screen.getByTestId('feed-picture');
    const image = place.firstElementChild as HTMLElement;
    const unseen = [place, image].some((element) => getComputedStyle(element).opacity === '0');
    return unseen ? null : (image.querySelector('img')?.getAttribute('src') ?? null);
  };

  it('stays grey from a new address until that picture has loaded, whichever loads first', async () => {
    const { rerender } = render(<FeedPicture uri="/old/1.jpg" size={size} spaced={false} />);
    expect(shown()).toBeNull();
    await load('/old/1.jpg');
    expect(shown()).toMatch(/\/old\/1\.jpg$/);

    rerender(<FeedPicture uri="/new/1.jpg" size={size} spaced={false} />);
    expect(shown()).toBeNull();
    // A late answer for the old address shows nothing.
    await load('/old/1.jpg');
    expect(shown()).toBeNull();
    await load('/new/1.jpg');
    expect(shown()).toMatch(/\/new\/1\.jpg$/);

    rerender(<FeedPicture uri={undefined} size={size} spaced={false} />);
    expect(shown()).toBeNull();
  });
});
