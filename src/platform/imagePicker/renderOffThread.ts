import { RenderError, renderPicture, type RenderJob, type RenderedPicture } from './renderPicture';
import type { WorkerReply, WorkerRequest } from './pictureWorker';

type Pending = { resolve: (picture: RenderedPicture) => void; reject: (error: Error) => void };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

/** The one rendering worker, made at the first picture; null where the browser has none. */
function renderWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    worker = null;
    return worker;
  }
  try {
    worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return worker;
  }
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (!waiting) return;
    if (reply.ok) waiting.resolve(reply.picture);
    else waiting.reject(new RenderError(reply.refusal));
  };
  worker.onerror = (event) => {
    // A worker that cannot start (or fails) is given up: its pictures are done here instead.
    event.preventDefault();
    worker?.terminate();
    worker = null;
    for (const waiting of pending.values()) waiting.reject(new Error('the worker stopped'));
    pending.clear();
  };
  return worker;
}

function renderInWorker(target: Worker, job: RenderJob): Promise<RenderedPicture> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const request: WorkerRequest = { id, job };
    target.postMessage(request);
  });
}

/**
 * Renders a picture in the worker where the browser offers one (with an
 * offscreen canvas), else on this thread, where the browser still decodes
 * the blob in the background.
 */
export async function renderOffThread(job: RenderJob): Promise<RenderedPicture> {
  const target = renderWorker();
  if (!target) return renderPicture(job);
  try {
    return await renderInWorker(target, job);
  } catch (error) {
    if (error instanceof RenderError) throw error;
    return renderPicture(job);
  }
}
