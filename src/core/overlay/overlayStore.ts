import type { ReactNode } from 'react';

export type ToastKind = 'plain' | 'success';
export type ToastItem = { id: number; text: string; kind: ToastKind };
export type Layer = { key: string; element: ReactNode };

export type OverlayState = {
  layers: readonly Layer[];
  toast: ToastItem | undefined;
  busy: boolean;
  /** Taps are held off: something new has just come to the front. */
  settling: boolean;
};

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

/**
 * How long a page or layer that has just come to the front takes no taps
 * from a finger. The second tap of a double tap comes within this long of the
 * first (300 ms is Android's double-tap timeout); meant for what was in front,
 * it would otherwise land on what took its place. A native stack's transition
 * holds taps off about as long. A mouse's clicks are not held off.
 */
export const FRONT_SETTLE_MS = 300;

let state: OverlayState = { layers: [], toast: undefined, busy: false, settling: false };
const listeners = new Set<() => void>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let settleTimer: ReturnType<typeof setTimeout> | undefined;
let nextToastId = 1;
/** The last press came from a finger (or a pen), not from a mouse. */
let byFinger = false;

function update(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

/** Starts (or starts again) the time in which taps are held off; answers the state change. */
function settle(): Partial<Pick<OverlayState, 'settling'>> {
  if (!byFinger) return {};
  if (settleTimer !== undefined) clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    settleTimer = undefined;
    update({ settling: false });
  }, FRONT_SETTLE_MS);
  return { settling: true };
}

/** Something else has come to the front (another page of the stack): taps are held off a moment. */
export function frontChanged(): void {
  const next = settle();
  if (next.settling) update(next);
}

/** Told of every press with the kind of pointer behind it ("touch", "pen" or "mouse"). */
export function notePress(pointerType: string): void {
  byFinger = pointerType !== 'mouse';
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
  update({
    layers: [...state.layers.filter((layer) => layer.key !== key), { key, element }],
    ...settle(),
  });
}

export function closeLayer(key: string): void {
  if (!state.layers.some((layer) => layer.key === key)) return;
  update({ layers: state.layers.filter((layer) => layer.key !== key), ...settle() });
}

/** Closes the newest layer; answers whether there was one. */
export function closeTopLayer(): boolean {
  if (state.layers.length === 0) return false;
  update({ layers: state.layers.slice(0, -1), ...settle() });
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

/** Shows or hides the busy indicator; either way the screen under it may have changed. */
export function setBusy(busy: boolean): void {
  if (state.busy !== busy) update({ busy, ...settle() });
}

/** Empties every layer, toast and the busy indicator (tests start from here). */
export function resetOverlay(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  if (settleTimer !== undefined) clearTimeout(settleTimer);
  toastTimer = undefined;
  settleTimer = undefined;
  byFinger = false;
  update({ layers: [], toast: undefined, busy: false, settling: false });
}
