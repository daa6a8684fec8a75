import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPictureSizeDouble } from '../platform/pictureSize/testDouble';
import { NetworkImage } from './NetworkImage';

let sizes: ReturnType<typeof installPictureSizeDouble>;
beforeEach(() => {
  sizes = installPictureSizeDouble();
});

const heightOf = () => getComputedStyle(screen.getByTestId('picture')).height;
/**
 * Lets the promise callbacks run and their state updates render before the next check.
 */
const flush = () => act(async () => undefined);

describe('NetworkImage', () => {
  it('keeps the given height until the size arrives, then follows the proportions', async () => {
    render(
      <NetworkImage testID="picture" source={{ uri: 'http://x/a.jpg' }} width={345} height={345} />,
    );
    await flush();
    expect(heightOf()).toBe('345px');
    sizes.answer('http://x/a.jpg', { width: 600, height: 400 });
    await flush();
    // The width stays fixed and the height follows the picture: 345 * 400 / 600 = 230.
    expect(heightOf()).toBe('230px');
  });

  it('keeps the previous height after a change of address, and on a failed query', async () => {
    const { rerender } = render(
      <NetworkImage testID="picture" source={{ uri: 'http://x/b.jpg' }} width={300} height={100} />,
    );
    sizes.answer('http://x/b.jpg', { width: 300, height: 150 });
    await flush();
    rerender(
      <NetworkImage testID="picture" source={{ uri: 'http://x/c.jpg' }} width={300} height={100} />,
    );
    await flush();
    // The height prop only seeds the state, so a new address keeps 150 rather than going back to
    // 100.
    expect(heightOf()).toBe('150px');
    sizes.fail('http://x/c.jpg');
    await flush();
    expect(heightOf()).toBe('150px');
  });

  it('asks once per address however many pictures show it, and never for an empty one', async () => {
    render(
      <>
        <NetworkImage source={{ uri: 'http://x/d.jpg' }} width={100} height={100} />
        <NetworkImage source={{ uri: 'http://x/d.jpg' }} width={100} height={100} />
        <NetworkImage source={{ uri: '' }} width={100} height={100} />
      </>,
    );
    await flush();
    expect(sizes.asked).toEqual(['http://x/d.jpg']);
  });
});
