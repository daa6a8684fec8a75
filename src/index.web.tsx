// The browser's entry. In the build it runs once the start screen is painted
// (see the starter script in index.html), with every chunk the start needs
// already on its way. Those are evaluated in steps, each in a task of its own
// with the browser's turn in between, so that no one task holds the page for
// long: React, the view toolkit, the store with the service's client, the
// navigation libraries, the app's navigator with the first screen, then the
// start of the app.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const steps: (() => Promise<unknown>)[] = [
  () => import('./web/stages/react.web'),
  () => import('./web/stages/views.web'),
  () => import('./state/store'),
  () => import('./web/stages/navigation.web'),
  () => import('./app/RootNavigator'),
  () => import('./web/startApp.web'),
];

void steps.reduce<Promise<unknown>>(
  (previous, step) => previous.then(nextTask).then(step),
  Promise.resolve(),
);
