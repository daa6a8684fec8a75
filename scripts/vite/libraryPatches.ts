// A few library modules are changed by the patch files in patches/, which
// patch-package applies when the dependencies are installed (the postinstall
// script), so that the development server, the unit tests and the build all
// run the same library code. An install fails when a patch does not apply;
// this check makes the build fail too when the installed libraries are not the
// patched ones (installed without scripts, a patch added or changed since, a
// library moved to another version).
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** What one patch file changes: a package at one version, and the text each changed file must hold. */
export type LibraryPatch = {
  file: string;
  packageName: string;
  version: string;
  /** Each changed file by its path from the project's root, with its changed parts as they read once patched. */
  files: { path: string; patched: string[] }[];
};

/** "@scope+name+1.2.3.patch" or "name+1.2.3.patch": the package and the version its patch was made for. */
const PATCH_FILE = /^(.+)\+(\d+\.\d+\.\d+[^+]*)\.patch$/;
const FILE_HEADER = /^diff --git a\/(\S+) b\/\S+$/;

/** Reads a patch file as patch-package writes it (a git diff of files under node_modules). */
export function readPatch(file: string): LibraryPatch {
  const name = PATCH_FILE.exec(path.basename(file));
  if (!name || name[1].includes('++'))
    throw new Error(`${file}: not named as package+version.patch`);
  const files: { path: string; hunks: string[][] }[] = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const header = FILE_HEADER.exec(line);
    const changed = files.at(-1);
    if (header) files.push({ path: header[1], hunks: [] });
    else if (line.startsWith('@@')) changed?.hunks.push([]);
    // A hunk as it reads once patched: its context and its added lines.
    else if (line.startsWith(' ') || line.startsWith('+'))
      changed?.hunks.at(-1)?.push(line.slice(1));
  }
  return {
    file,
    packageName: name[1].replaceAll('+', '/'),
    version: name[2],
    files: files.map((changed) => ({
      path: changed.path,
      patched: changed.hunks.map((hunk) => hunk.join('\n')),
    })),
  };
}

/** Every patch in the folder, in name order. */
export function readPatches(patchesDir: string): LibraryPatch[] {
  if (!fs.existsSync(patchesDir)) return [];
  return fs
    .readdirSync(patchesDir)
    .filter((name) => name.endsWith('.patch'))
    .sort()
    .map((name) => readPatch(path.join(patchesDir, name)));
}

const readJson = (file: string): Record<string, unknown> =>
  JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;

/**
 * What is wrong with the installed patched libraries under `root`: each
 * patched package must be declared at exactly its patch's version, be
 * installed at that version, and hold every changed part of its patch.
 * Empty when all is well.
 */
export function checkLibraryPatches(root: string): string[] {
  const manifest = readJson(path.join(root, 'package.json'));
  const declared = {
    ...(manifest.devDependencies as Record<string, string> | undefined),
    ...(manifest.dependencies as Record<string, string> | undefined),
  };
  const faults: string[] = [];
  for (const patch of readPatches(path.join(root, 'patches'))) {
    const where = path.relative(root, patch.file);
    const { packageName, version } = patch;
    if (declared[packageName] !== version) {
      faults.push(
        `${where}: package.json must pin ${packageName} to exactly ${version} (it asks for ${declared[packageName] ?? 'nothing'})`,
      );
    }
    const installedManifest = path.join(root, 'node_modules', packageName, 'package.json');
    const installed = fs.existsSync(installedManifest)
      ? readJson(installedManifest).version
      : undefined;
    if (installed !== version) {
      faults.push(`${where}: ${packageName} ${version} expected, ${installed ?? 'none'} installed`);
      continue;
    }
    for (const changed of patch.files) {
      const target = path.join(root, changed.path);
      const text = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : undefined;
      const missing = changed.patched.filter((part) => !text?.includes(part)).length;
      if (missing > 0) {
        faults.push(
          `${where}: ${changed.path} lacks ${missing} of its ${changed.patched.length} patched parts`,
        );
      }
    }
  }
  return faults;
}

/** Stops the build and the development server, before they start, when the installed libraries are not the patched ones. */
export function libraryPatches(root: string): Plugin {
  return {
    name: 'tidewick-library-patches',
    configResolved() {
      const faults = checkLibraryPatches(root);
      if (faults.length > 0) {
        throw new Error(
          `The installed libraries are not the patched ones; install again (npm ci), which applies patches/:\n${faults.join('\n')}`,
        );
      }
    },
  };
}
