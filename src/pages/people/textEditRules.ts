import { cutToLength } from '../../components/textCut';

/** What the text editor keeps of a changed text, and the toast for a cut one. */
export type EditedText = { text: string; toast?: string };

/**
 * Cuts a text longer than `maxLength` (UTF-16 code units) on a whole
 * character, with the toast naming the limit, then takes out its first line
 * break.
 */
export function editedText(next: string, maxLength?: number): EditedText {
  let text = next;
  let toast: string | undefined;
  if (maxLength !== undefined && text.length > maxLength) {
    text = cutToLength(text, maxLength);
    toast = `最多输入${maxLength}个字`;
  }
  return { text: text.replace(/\r?\n/, ''), toast };
}
