// The browser's entry. The page paints its start screen before the app's code
// runs: on a slow phone that code takes a while to evaluate, and the splash
// should not wait for it. The code is still fetched at once: index.html
// preloads it (see vite.config.ts). It is evaluated in steps, each in a task
// of its own with the browser's turn in between, so that no one task holds the
// page for long: React, the view toolkit, the store with the service's client,
// the navigation with the first screen, then the start of the app.
const painted = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0));
  // A page opened in the background draws no frames until it is shown.
  setTimeout(resolve, 100);
});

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
  painted,
);
