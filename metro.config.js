// Metro bundles the phone builds (`npm run bundle:android`, `npm run bundle:ios`).
// The web build and the tests go through Vite instead and never read this file.
import path from 'node:path';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';

const root = import.meta.dirname;

/** Folders that hold no client code: build output, service data, test reports. */
const outside = ['dist', 'data', 'test-results'].map(
  (folder) => new RegExp(`^${escape(path.join(root, folder))}[/\\\\]`),
);

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export default mergeConfig(getDefaultConfig(root), {
  resolver: { blockList: outside },
});
