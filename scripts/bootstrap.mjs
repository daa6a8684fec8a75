// Gets a machine ready and runs one command: a Node.js that package.json's
// `engines` allows (the system's own when it is new enough, otherwise the
// release in .nvmrc from the npm registry, under .tools/), the npm
// dependencies built for it, then the command with that Node first on PATH.
//
//   node scripts/bootstrap.mjs <command> [args…]
//
// It runs on the Node the machine has (20 or later), so it uses nothing newer.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { isAllowed, lowestAllowed } from './nodeVersion.mjs';

const root = path.resolve(import.meta.dirname, '..');
const wanted = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
const { engines } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const lowest = lowestAllowed(engines.node);
const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/bootstrap.mjs <command> [args…]');
  process.exit(2);
}

/** The folder of a Node installed from the npm registry: its binary and its headers. */
function installedNode() {
  const prefix = path.join(root, '.tools', `node-${wanted}`);
  const binDir = path.join(prefix, 'node_modules', '.bin');
  const binary = path.join(binDir, process.platform === 'win32' ? 'node.cmd' : 'node');
  if (!fs.existsSync(binary)) {
    console.log(
      `Installing Node.js ${wanted} from the npm registry into ${path.relative(root, prefix)}…`,
    );
    fs.mkdirSync(prefix, { recursive: true });
    // The package's own install step unpacks the binary of this platform.
    const manifest = {
      private: true,
      dependencies: { node: wanted },
      allowScripts: { [`node@${wanted}`]: true },
    };
    fs.writeFileSync(path.join(prefix, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], {
      cwd: prefix,
      stdio: 'inherit',
    });
  }
  const packages = path.join(prefix, 'node_modules', 'node', 'node_modules');
  const platformPackage = fs
    .readdirSync(packages)
    .find((name) => name.startsWith(`node-${process.platform}-`));
  return { binDir, headers: platformPackage && path.join(packages, platformPackage) };
}

const env = { ...process.env };
if (!isAllowed(process.versions.node, lowest)) {
  const { binDir, headers } = installedNode();
  env.PATH = `${binDir}${path.delimiter}${env.PATH ?? ''}`;
  // Native addons are built against this Node's headers, not the system's.
  if (headers) env.npm_config_nodedir = headers;
}
env.PATH = `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${env.PATH}`;

const run = (file, list) => spawnSync(file, list, { cwd: root, env, stdio: 'inherit' });

const deps = run('node', [path.join(root, 'scripts', 'ensure-deps.mjs')]);
if (deps.status !== 0) process.exit(deps.status ?? 1);

const result = run(command, args);
if (result.error) {
  console.error(`bootstrap: could not run ${command}: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? (result.signal ? 1 : 0));
