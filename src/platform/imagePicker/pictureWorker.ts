// Renders pictures away from the interface thread: decoding, scaling and
// encoding a 12-megapixel photo takes longer than a frame.
import { RenderError, renderPicture, type RenderJob } from './renderPicture';

export type WorkerRequest = { id: number; job: RenderJob };
export type WorkerReply =
  | { id: number; ok: true; picture: Awaited<ReturnType<typeof renderPicture>> }
  | { id: number; ok: false; refusal: RenderError['refusal'] };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage: (reply: WorkerReply) => void;
};

scope.onmessage = (event) => {
  const { id, job } = event.data;
  renderPicture(job).then(
    (picture) => scope.postMessage({ id, ok: true, picture }),
    (error: unknown) =>
      scope.postMessage({
        id,
        ok: false,
        refusal: error instanceof RenderError ? error.refusal : 'unreadable',
      }),
  );
};
