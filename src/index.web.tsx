// The browser's entry. The page paints its start screen before the app's code
// is fetched or runs: on a slow phone that code takes a while to come and to
// evaluate, and the splash should not wait for it. Once the start screen is
// painted, every chunk the start needs is fetched at once (index.html lists
// them in a template; see vite.config.ts). They are evaluated in steps, each in
// a task of its own with the browser's turn in between, so that no one task
// holds the page for long: React, the view toolkit, the store with the
// service's client, the navigation with the first screen, then the start of
// the app.
const painted = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0));
  // A page opened in the background draws no frames until it is shown.
  setTimeout(resolve, 100);
});

/** Puts the page's list of start chunks in its head, where the browser fetches them. */
function fetchStartChunks() {
  const chunks = document.getElementById('start-chunks');
  if (chunks instanceof HTMLTemplateElement) {
    document.head.appendChild(chunks.content.cloneNode(true));
    chunks.remove();
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const steps: (() => Promise<unknown>)[] = [
  () => import('./web/stages/react.web'),
  () => import('./web/stages/views.web'),
  () => import('./state/store'),
  () => import('./app/RootNavigator'),
  () => import('./web/startApp.web'),
];

void steps.reduce<Promise<unknown>>(
  (previous, step) => previous.then(nextTask).then(step),
  painted.then(fetchStartChunks),
);
