// What the stack navigator's keyboard manager takes from TextInput, for the
// web build (see scripts/vite/webStandIns.ts): the field that has the focus,
// to blur it while a page is swiped away and focus it again if the swipe is
// let go. It names nothing else of TextInput, whose whole component would
// otherwise come with the first screen, which has no text field. (The web's
// TextInput.State offers no such call; the manager reaches it only from a
// swipe or a keyboard event, which browsers do not send it.)

/** The text field that has the focus, which the manager blurs and focuses again. */
function currentlyFocusedInput(): HTMLElement | null {
  const focused = document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement
    ? focused
    : null;
}

const TextInput = { State: { currentlyFocusedInput } };
export default TextInput;
