import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createPictureSizeDouble } from '../platform/pictureSize/testDouble';

const sizes = vi.hoisted(() => ({
  double: undefined as unknown as ReturnType<typeof createPictureSizeDouble>,
}));
vi.mock('../platform/pictureSize', () => ({
  pictureSize: { getSize: (uri: string) => sizes.double.getSize(uri) },
}));
sizes.double = createPictureSizeDouble();

const { NetworkImage } = await import('./NetworkImage');

const heightOf = () => getComputedStyle(screen.getByTestId('picture')).height;
const flush = () => act(async () => undefined);

describe('NetworkImage', () => {
  it('keeps the given height until the size arrives, then follows the proportions', async () => {
    render(
      <NetworkImage testID="picture" source={{ uri: 'http://x/a.jpg' }} width={345} height={345} />,
    );
    await flush();
    expect(heightOf()).toBe('345px');
    sizes.double.answer('http://x/a.jpg', { width: 600, height: 400 });
    await flush();
    expect(heightOf()).toBe('230px');
  });

  it('keeps the previous height after a change of address, and on a failed query', async () => {
    const { rerender } = render(
      <NetworkImage testID="picture" source={{ uri: 'http://x/b.jpg' }} width={300} height={100} />,
    );
    sizes.double.answer('http://x/b.jpg', { width: 300, height: 150 });
    await flush();
    rerender(
      <NetworkImage testID="picture" source={{ uri: 'http://x/c.jpg' }} width={300} height={100} />,
    );
    await flush();
    expect(heightOf()).toBe('150px');
    sizes.double.fail('http://x/c.jpg');
    await flush();
    expect(heightOf()).toBe('150px');
  });

  it('asks once per address however many pictures show it, and never for an empty one', async () => {
    const before = sizes.double.asked.length;
    render(
      <>
        <NetworkImage source={{ uri: 'http://x/d.jpg' }} width={100} height={100} />
        <NetworkImage source={{ uri: 'http://x/d.jpg' }} width={100} height={100} />
        <NetworkImage source={{ uri: '' }} width={100} height={100} />
      </>,
    );
    await flush();
    expect(sizes.double.asked.slice(before)).toEqual(['http://x/d.jpg']);
  });
});
