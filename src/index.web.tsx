// The browser's entry. The page paints its start screen before the app's code
// runs: on a slow phone that code takes a while to evaluate, and the splash
// should not wait for it. The code is still fetched at once: index.html
// preloads it (see vite.config.ts).
const painted = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0));
  // A page opened in the background draws no frames until it is shown.
  setTimeout(resolve, 100);
});

void painted.then(() => import('./web/startApp.web'));
