export type ChooseOptions = {
  multiple: boolean;
  /** Hints the browser to take the picture with the camera. */
  capture: boolean;
};

/**
 * Opens the browser's file chooser for pictures; answers the files chosen,
 * none when the member cancels (where the browser reports it).
 */
export function chooseFiles({ multiple, capture }: ChooseOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'picture-file-input');
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
