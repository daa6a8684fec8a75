// Installs the npm dependencies when node_modules is missing, older than the lockfile or the
// library patches (patches/, applied by the install), or was built for another Node.js (native
// addons are built for one).
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const stamp = path.join(root, 'node_modules', '.tidewick-deps');
const lockfile = path.join(root, 'package-lock.json');
const manifest = fs.readFileSync(path.join(root, 'package.json'));
const lock = fs.existsSync(lockfile) ? fs.readFileSync(lockfile) : Buffer.alloc(0);
// A production host (`--omit=dev`, or NODE_ENV=production) installs the runtime packages only.
const omitDev =
  (process.env.npm_config_omit ?? '').split(/[\s,]+/).includes('dev') ||
  process.env.NODE_ENV === 'production';
const runtime = `${process.platform}-${process.arch}-node-abi-${process.versions.modules}${omitDev ? '-omit-dev' : ''}`;
const patchesDir = path.join(root, 'patches');
const patches = fs.existsSync(patchesDir)
  ? fs
      .readdirSync(patchesDir)
      .filter((name) => name.endsWith('.patch'))
      .sort()
      .map((name) => name + fs.readFileSync(path.join(patchesDir, name), 'utf8'))
  : [];
const hash = createHash('sha256').update(manifest).update(lock).update(runtime);
for (const patch of patches) hash.update(patch);
const digest = hash.digest('hex');

const current = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : '';
if (current !== digest) {
  const command = `${lock.length > 0 ? 'npm ci' : 'npm install'} --no-audit --no-fund${omitDev ? ' --omit=dev' : ''}`;
  console.log(`Installing dependencies (${command})…`);
  execSync(command, { cwd: root, stdio: 'inherit' });
  fs.writeFileSync(stamp, `${digest}\n`);
}
