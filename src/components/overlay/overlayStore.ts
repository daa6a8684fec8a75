import type { ReactNode } from 'react';

export type ToastKind = 'plain' | 'success';
export type ToastItem = { id: number; text: string; kind: ToastKind };
export type Layer = { key: string; element: ReactNode };

export type OverlayState = {
  layers: readonly Layer[];
  toast: ToastItem | undefined;
  busy: boolean;
};

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

let state: OverlayState = { layers: [], toast: undefined, busy: false };
const listeners = new Set<() => void>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToastId = 1;

function update(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

export function getOverlayState(): OverlayState {
  return state;
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a layer over every screen; a layer with the same key is replaced. */
export function openLayer(key: string, element: ReactNode): void {
  update({ layers: [...state.layers.filter((layer) => layer.key !== key), { key, element }] });
}

export function closeLayer(key: string): void {
  if (!state.layers.some((layer) => layer.key === key)) return;
  update({ layers: state.layers.filter((layer) => layer.key !== key) });
}

/** Closes the newest layer; answers whether there was one. */
export function closeTopLayer(): boolean {
  if (state.layers.length === 0) return false;
  update({ layers: state.layers.slice(0, -1) });
  return true;
}

export function isLayerOpen(key: string): boolean {
  return state.layers.some((layer) => layer.key === key);
}

/** Shows one toast; a newer toast replaces the one on screen. */
export function showToast(text: string, kind: ToastKind = 'plain'): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  const toast = { id: nextToastId++, text, kind };
  update({ toast });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (state.toast?.id === toast.id) update({ toast: undefined });
  }, TOAST_DURATION_MS);
}

export function setBusy(busy: boolean): void {
  if (state.busy !== busy) update({ busy });
}

/** Empties every layer, toast and the busy indicator (tests start from here). */
export function resetOverlay(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  update({ layers: [], toast: undefined, busy: false });
}
