// Builds the production bundle of one phone platform with Metro into dist/native/, then reads
// the bundle's source map and fails when a browser-only module made it in: Metro resolves
// react-dom or react-native-web happily, and the phone would only fail when it runs them.
//   node scripts/bundle-native.mjs android|ios
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'dist', 'native');

/** The file names each platform's app loads its bundle from. */
const bundleNames = { android: 'index.android.bundle', ios: 'main.jsbundle' };

/** Sources that belong to the web build only. */
const browserOnly = [
  { what: 'react-dom', test: (file) => /[/\\]node_modules[/\\]react-dom[/\\]/.test(file) },
  {
    what: 'react-native-web',
    test: (file) => /[/\\]node_modules[/\\]react-native-web[/\\]/.test(file),
  },
  {
    what: 'a web side',
    test: (file) => !/[/\\]node_modules[/\\]/.test(file) && /\.web\.[cm]?[jt]sx?$/.test(file),
  },
];

const platform = process.argv[2];
if (!(platform in bundleNames)) {
  console.error('usage: node scripts/bundle-native.mjs android|ios');
  process.exit(2);
}

const bundle = path.join(outDir, bundleNames[platform]);
const sourceMap = `${bundle}.map`;
const assets = path.join(outDir, platform);
for (const target of [bundle, sourceMap, assets])
  fs.rmSync(target, { recursive: true, force: true });
fs.mkdirSync(assets, { recursive: true });

const started = performance.now();
const result = spawnSync(
  'npx',
  [
    'react-native',
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    sourceMap,
    '--assets-dest',
    assets,
  ],
  { cwd: root, encoding: 'utf8' },
);
const seconds = ((performance.now() - started) / 1000).toFixed(1);

if (result.status !== 0) {
  // Metro's own report says which import it could not resolve or which file it could not parse.
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.error(`${platform} bundle failed after ${seconds} s`);
  process.exit(1);
}

const map = JSON.parse(fs.readFileSync(sourceMap, 'utf8'));
// Metro writes an indexed map (sections that each hold a map of their own) or a flat one.
const sources = map.sections ? map.sections.flatMap((section) => section.map.sources) : map.sources;
const strays = sources.flatMap((source) =>
  browserOnly
    .filter(({ test }) => test(source))
    .map(({ what }) => `  ${path.relative(root, source)} (${what})`),
);
if (strays.length > 0) {
  console.error(
    `${platform} bundle holds browser-only modules; a phone-side file imports them:\n${strays.join('\n')}`,
  );
  process.exit(1);
}

const megabytes = (fs.statSync(bundle).size / 1e6).toFixed(2);
console.log(
  `${platform} bundle: ${path.relative(root, bundle)}, ${megabytes} MB, ${sources.length} modules, ${seconds} s`,
);
