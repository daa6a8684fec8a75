// The one way the benchmarks run code in the browser's page: as JavaScript
// text, which reaches the page exactly as written.
// A function handed to Playwright is sent as its source text, and these
// scripts run under tsx, whose compiler (esbuild with keepNames) wraps every
// named inner function in a call of its helper `__name`: a helper that exists
// in Node only, so such a function fails in the page. Text is never compiled,
// so page code cannot depend on the runner. (The lint forbids Playwright's
// evaluating calls in scripts/ outside this module.)
import type { BrowserContext, Page } from 'playwright-core';

/** The text of a function for the page, as `(arg) => ...`; arguments reach it as JSON. */
export type PageFunction = string;

/** How often a wait asks again: every animation frame, or every so many ms. */
type Polling = 'raf' | number;

function call(fn: PageFunction, args: readonly unknown[]): string {
  return `(${fn})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
}

/** Runs `fn` in the page with the arguments; answers what it returns (a promise settled first). */
export async function evaluate<T>(page: Page, fn: PageFunction, ...args: unknown[]): Promise<T> {
  return (await page.evaluate(call(fn, args))) as T;
}

/** How long a wait asks before it fails, as Playwright's own waits do. */
const WAIT_TIMEOUT_MS = 30_000;

/**
 * Asks `fn` again and again until it answers a truthy value, and answers that
 * value. The asking runs in the page as one evaluation (which the page's
 * content security policy lets through, unlike Playwright's waitForFunction,
 * which compiles its predicate with eval there).
 */
export async function waitFor<T>(
  page: Page,
  fn: PageFunction,
  args: readonly unknown[] = [],
  options: { timeout?: number; polling?: Polling } = {},
): Promise<T> {
  const { timeout = WAIT_TIMEOUT_MS, polling = 'raf' } = options;
  const next = polling === 'raf' ? 'requestAnimationFrame(ask)' : `setTimeout(ask, ${polling})`;
  return evaluate<T>(
    page,
    `() => new Promise((resolve, reject) => {
      const until = performance.now() + ${timeout};
      const ask = () => {
        Promise.resolve()
          .then(() => ${call(fn, args)})
          .then((value) => {
            if (value) resolve(value);
            else if (performance.now() > until) reject(new Error('waited ${timeout} ms in vain'));
            else ${next};
          }, reject);
      };
      ask();
    })`,
  );
}

/**
 * Runs `fn` with the arguments at the start of every document of the page or
 * context, before the document's own scripts (in its frames too).
 */
export async function beforeEveryLoad(
  target: Page | BrowserContext,
  fn: PageFunction,
  ...args: unknown[]
): Promise<void> {
  await target.addInitScript(call(fn, args));
}
