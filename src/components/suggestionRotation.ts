import { useEffect, useState } from 'react';

/** A new suggestion is shown this often while the server offers more than one. */
export const SUGGESTION_ROTATION_MS = 5000;

export type SuggestionRotation = {
  /** Shows the first suggestion of a list and, for more than one, rotates through them. */
  show: (suggestions: unknown) => void;
  stop: () => void;
};

/** The text of one suggestion: its `info`, or nothing. */
function infoOf(suggestion: unknown): string {
  if (suggestion === null || typeof suggestion !== 'object') return '';
  const info = (suggestion as { info?: unknown }).info;
  return typeof info === 'string' || typeof info === 'number' ? String(info) : '';
}

/**
 * The suggested search text of the search boxes: the first suggestion at once,
 * then every 5000 ms the next one, back to the first after the last. A list
 * that is empty (or not a list) leaves the text as it was. A new list stops
 * the rotation of the previous one.
 */
export function createSuggestionRotation(onText: (text: string) => void): SuggestionRotation {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  return {
    show: (suggestions) => {
      const list: unknown[] = Array.isArray(suggestions) ? suggestions : [];
      if (list.length === 0) return;
      stop();
      onText(infoOf(list[0]));
      if (list.length === 1) return;
      let index = 0;
      timer = setInterval(() => {
        index = (index + 1) % list.length;
        onText(infoOf(list[index]));
      }, SUGGESTION_ROTATION_MS);
    },
    stop,
  };
}

/** A screen's rotating suggestion: the text shown, and `show` for the list; stops when the screen closes. */
export function useSuggestionRotation(): [string, SuggestionRotation['show']] {
  const [text, setText] = useState('');
  const [rotation] = useState(() => createSuggestionRotation(setText));
  useEffect(() => rotation.stop, [rotation]);
  return [text, rotation.show];
}
