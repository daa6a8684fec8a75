import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');

export type WebBuild = 'android' | 'ios' | 'harness';

/** Where the global set-up puts the web build of each emulated platform, and of the harness page. */
export const webBuildDir = (build: WebBuild) => path.join(root, 'dist', `e2e-${build}`);
