// The build changes a few library modules by small edits of their text. Each
// edit names text that must occur exactly once in the module, so that a
// library update which moves that text stops the build instead of dropping
// the edit without a word.
import type { Plugin } from 'vite';

export type Edit = { find: string; replace: string };

/** The edits of one library module. */
export type ModuleEdits = {
  /** The module, by the end of its path. */
  module: RegExp;
  /** The module as a person would name it, for the error. */
  what: string;
  edits: readonly Edit[];
};

/** The module's text with the edits made; throws, naming `owner`, when it is not as expected. */
export function applyEdits(source: string, { what, edits }: ModuleEdits, owner: string): string {
  return edits.reduce((text, { find, replace }) => {
    const at = text.indexOf(find);
    if (at < 0 || text.indexOf(find, at + 1) >= 0) {
      throw new Error(`${what} changed; update ${owner} (looked once for: ${find.split('\n')[0]})`);
    }
    return text.slice(0, at) + replace + text.slice(at + find.length);
  }, source);
}

/**
 * A plugin that makes the edits. The build and the unit tests (which inline
 * the libraries) pass the modules through it; the development server's
 * prebundle does not, so `npm run dev` runs the libraries as published.
 */
export function editModules(name: string, owner: string, modules: readonly ModuleEdits[]): Plugin {
  return {
    name,
    transform(code, id) {
      const target = modules.find(({ module }) => module.test(id));
      return target ? { code: applyEdits(code, target, owner), map: null } : undefined;
    },
  };
}
