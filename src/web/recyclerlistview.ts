// The parts of recyclerlistview the app uses, for the web build (see
// scripts/vite/webStandIns.ts). The library ships CommonJS, whose index
// requires every part it has, so a bundler cannot leave any out: its grid
// layouts and auto-scroll came with the first screen, which uses neither.
export { default as DataProvider } from 'recyclerlistview/dist/reactnative/core/dependencies/DataProvider';
export { LayoutProvider } from 'recyclerlistview/dist/reactnative/core/dependencies/LayoutProvider';
export { default as ProgressiveListView } from 'recyclerlistview/dist/reactnative/core/ProgressiveListView';
