import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

/** Violations of these impacts fail a browser test; milder ones are left to the benchmark. */
export const FAILING_IMPACTS = ['critical', 'serious'] as const;

/** The page is checked once it has been still for this long after a change. */
const QUIET_MS = 400;
/** A check asked for at once waits at most this long for the page to be still. */
const STILL_WAIT_MS = 3000;

export type AccessibilityViolation = {
  rule: string;
  impact: string;
  help: string;
  /** The element's selector, the start of its markup, and what axe-core says is wrong. */
  target: string;
  html: string;
  summary: string;
  /** Where the page was, and the title of the page on top of the stack. */
  address: string;
  screen: string;
};

const axeSource = fs.readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Runs in every top-level document of the context that holds the app (not in
 * the post bodies' sandboxed frames, whose text the app does not write): loads axe-core and checks the
 * page each time it has settled after a change with no finger or mouse button
 * down, reporting every critical or serious violation to the test through the
 * `__tidewickAxeReport` binding.
 * `window.__tidewickAxe.checkNow()` checks as soon as the page is still (or
 * after STILL_WAIT_MS) and settles when done.
 */
const CHECKER = `(() => {
  if (window.top !== window) return;
  ${axeSource}
  const axe = window.axe;
  // Every touch target is at least 24 × 24: the rule is off by default, and
  // its spacing exception (a small target clear of others) is not taken.
  axe.configure({ rules: [{ id: 'target-size', enabled: true, any: ['target-size'] }] });
  const failing = ${JSON.stringify(FAILING_IMPACTS)};
  let running = null;
  let again = false;
  let timer = 0;
  const screenTitle = () => {
    const headings = [...document.querySelectorAll('[role="heading"], h1, h2')].filter(
      (node) => node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden',
    );
    return headings.length ? headings[headings.length - 1].textContent.trim() : document.title;
  };
  const check = async () => {
    if (running) { again = true; return running; }
    // Only the app's own documents: not an empty page nor a file the app had the browser open.
    if (!document.getElementById('root')) return;
    running = (async () => {
      do {
        again = false;
        // The start screen fading out is half-transparent for a moment, and then gone.
        const result = await axe.run(
          { include: [document], exclude: [['#splash.hidden']] },
          { resultTypes: ['violations'] },
        );
        const found = [];
        for (const violation of result.violations) {
          if (!failing.includes(violation.impact)) continue;
          for (const node of violation.nodes) {
            found.push({
              rule: violation.id,
              impact: violation.impact,
              help: violation.help,
              target: node.target.join(' '),
              html: node.html.slice(0, 240),
              summary: (node.failureSummary || '').replace(/\\s+/g, ' ').slice(0, 300),
              address: location.pathname + location.search,
              screen: screenTitle(),
            });
          }
        }
        if (found.length && window.__tidewickAxeReport) await window.__tidewickAxeReport(found);
      } while (again);
    })().finally(() => { running = null; });
    return running;
  };
  let changedAt = Date.now();
  // Fingers and mouse buttons down: a page in the middle of a drag (a row
  // half swiped over its button) is not checked until they are lifted.
  const down = new Set();
  for (const type of ['pointerdown', 'pointerup', 'pointercancel']) {
    window.addEventListener(type, (event) => {
      if (type === 'pointerdown') down.add(event.pointerId);
      else down.delete(event.pointerId);
      schedule();
    }, true);
  }
  const schedule = () => {
    changedAt = Date.now();
    clearTimeout(timer);
    timer = setTimeout(() => (down.size > 0 ? schedule() : check()), ${QUIET_MS});
  };
  // A check asked for now still waits for the page to be still (a row that
  // slides shut is half over its button for a moment), though not for long.
  const still = async () => {
    const deadline = Date.now() + ${STILL_WAIT_MS};
    while ((down.size > 0 || Date.now() - changedAt < ${QUIET_MS}) && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 50));
  };
  window.__tidewickAxe = {
    checkNow: async () => { await still(); clearTimeout(timer); return check(); },
  };
  const start = () => {
    new MutationObserver(schedule).observe(document.documentElement, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
    schedule();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();`;

/** Checks every page the context opens; answers the violations found so far, without repeats. */
export async function installAccessibilityCheck(
  context: BrowserContext,
): Promise<AccessibilityViolation[]> {
  const found: AccessibilityViolation[] = [];
  const seen = new Set<string>();
  await context.exposeBinding(
    '__tidewickAxeReport',
    (_source, violations: AccessibilityViolation[]) => {
      for (const violation of violations) {
        const key = `${violation.rule} ${violation.target} ${violation.screen}`;
        if (seen.has(key)) continue;
        seen.add(key);
        found.push(violation);
      }
    },
  );
  await context.addInitScript(CHECKER);
  return found;
}

/** Checks each open page of the context once more, now; a page that is gone or still loading is left. */
export async function checkOpenPages(context: BrowserContext): Promise<void> {
  await Promise.all(
    context
      .pages()
      .map((page: Page) =>
        page
          .evaluate(() =>
            (
              window as { __tidewickAxe?: { checkNow: () => Promise<void> } }
            ).__tidewickAxe?.checkNow(),
          )
          .catch(() => undefined),
      ),
  );
}

/** The failure message naming each rule broken, the element and the screen. */
export function describeViolations(violations: readonly AccessibilityViolation[]): string {
  const lines = violations.map(
    (violation) =>
      `  ${violation.impact} ${violation.rule} (${violation.help}) on "${violation.screen}" ` +
      `${violation.address}\n    ${violation.target}\n    ${violation.html}\n    ${violation.summary}`,
  );
  return `axe-core found ${violations.length} critical or serious violation(s):\n${lines.join('\n')}`;
}

/**
 * Elements of the page that carry an ARIA name or state their role does not
 * take (a label on a plain div). axe-core leaves a focusable one for review
 * rather than failing it, yet a screen reader reads no such name either, so
 * a test that asks for this fails on both.
 */
export async function prohibitedAriaAttributes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Found = { nodes: { html: string }[] };
    const axe = (
      window as {
        axe?: {
          run: (
            context: Document,
            options: object,
          ) => Promise<{ violations: Found[]; incomplete: Found[] }>;
        };
      }
    ).axe;
    if (!axe) throw new Error('axe-core is not loaded in the page');
    const result = await axe.run(document, { runOnly: ['aria-prohibited-attr'] });
    return [...result.violations, ...result.incomplete].flatMap((rule) =>
      rule.nodes.map((node) => node.html.slice(0, 160)),
    );
  });
}
