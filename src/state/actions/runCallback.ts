/** Runs a caller's completion; a failing one is logged so that the slice is still told. */
export function runCallback<A extends unknown[]>(
  cb: ((...args: A) => void) | undefined,
  ...args: A
) {
  if (!cb) return;
  try {
    cb(...args);
  } catch (error) {
    console.log('list action: the completion callback failed', error);
  }
}
