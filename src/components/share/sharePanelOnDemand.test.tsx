/*
 * Tests that the on-demand `SharePanel` opens the real panel and keeps the order of its calls.
 * Each test reads the overlay store's layer keys after `settle` has let the import and the queued
 * calls finish.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installImageResizerDouble } from '../../platform/imageResizer/testDouble';
import { OverlayHost } from '../overlay/OverlayHost';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { SharePanel } from './sharePanelOnDemand';

const content = (title: string) => ({ title, message: title });
const shown = () => getOverlayState().layers.map((layer) => layer.key);
/** Lets the panel's chunk arrive and the calls made meanwhile run. */
const settle = () =>
  act(() => import('./SharePanel').then(() => new Promise((r) => setTimeout(r))));

beforeEach(() => {
  act(() => resetOverlay());
  installImageResizerDouble();
  render(<OverlayHost>{null}</OverlayHost>);
});

describe('the share panel fetched on the first share', () => {
  it('opens once its code is in', async () => {
    SharePanel.show(content('a'));
    await settle();
    expect(shown()).toEqual(['share-panel']);
  });

  it.each<[string, (panel: typeof SharePanel) => void, string[]]>([
    ['a hide made before the panel opened', (panel) => panel.hide(), []],
    [
      'a second show made while the code loads',
      (panel) => panel.show(content('b')),
      ['share-panel'],
    ],
  ])('lets %s win over the show before it', async (_what, next, expected) => {
    // Gets the chunk in and this first call done, so that only the two calls below decide the
    // result.
    SharePanel.hide();
    await settle();
    SharePanel.show(content('a'));
    // Made in the same tick as the show, before either has run; two shows leave one key because
    // each closes the layer before opening.
    next(SharePanel);
    await settle();
    expect(shown()).toEqual(expected);
  });
});
