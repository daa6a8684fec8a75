/** The fields of a click that say how it was made. */
type ClickFields = {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/** Whether the browser should follow a link itself: a click with a modifier key or another button. */
export function opensLinkItself(event: ClickFields): boolean {
  return Boolean(
    event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || (event.button ?? 0) !== 0,
  );
}
