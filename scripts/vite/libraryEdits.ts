// The build's edits of library modules, in one list: the web build and the
// unit tests apply the same ones.
import type { Plugin } from 'vite';
import { imageFirstRender } from './imageFirstRender.ts';
import { lazyStyleSheets } from './lazyStyleSheets.ts';
import { measureAfterLayout } from './measureAfterLayout.ts';
import { systemFontStack } from './systemFontStack.ts';

export function libraryEdits(): Plugin[] {
  return [lazyStyleSheets(), systemFontStack(), measureAfterLayout(), imageFirstRender()];
}
