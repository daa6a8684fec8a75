/*
 * Shows one picker view at a time through a single React root in a fixed element on the body. Both
 * are made on first use and kept, so later views replace the earlier one and hiding only empties
 * the layer.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let host: HTMLDivElement | undefined;
let root: Root | undefined;

/** Shows the picker's own full-window view (loading, camera, cropper) over the app. */
export function showPickerLayer(view: ReactNode): void {
  if (!host || !root) {
    host = document.createElement('div');
    host.setAttribute('data-testid', 'picture-picker-layer');
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '3000' });
    document.body.appendChild(host);
    root = createRoot(host);
  }
  host.style.display = 'block';
  root.render(view);
}

export function hidePickerLayer(): void {
  // Rendering null unmounts the view, ending its state and effects.
  root?.render(null);
  if (host) host.style.display = 'none';
}
