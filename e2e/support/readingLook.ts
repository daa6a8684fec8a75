import type { Locator, Page } from 'playwright-core';

/** The computed font size of an element, in CSS pixels. */
export async function fontSizeOf(target: Locator): Promise<number> {
  return target.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/** The colour of the nearest opaque background behind an element, as the browser writes it. */
export async function backgroundBehind(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** Whether an "rgb(r, g, b)" colour is dark (its mean channel below the middle). */
export function isDark(colour: string): boolean {
  const channels = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  return channels.reduce((sum, channel) => sum + channel, 0) / 3 < 128;
}

export type CardTitleFit = {
  title: string;
  /** The title needs more lines than it was given: it ends in an ellipsis before its last line. */
  cutEarly: boolean;
  /** The title runs into the bottom row, or the bottom row past the card's edge. */
  overflows: boolean;
};

/**
 * How each drawn card's title fits: a title may end in an ellipsis only when
 * it fills every line it may take (two, or three beside a single picture),
 * and nothing of the card may lie outside it.
 */
export async function cardTitleFits(page: Page): Promise<CardTitleFit[]> {
  return page.getByTestId('post-card').evaluateAll((cards) =>
    cards
      .filter((card) => card.getClientRects().length > 0)
      .map((card) => {
        const title = card.querySelector('[data-testid="post-card-title"]') as HTMLElement;
        const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
        // A title beside a single picture shares a row with it.
        const single = getComputedStyle(title.parentElement!).flexDirection === 'row';
        const maxLines = single ? 3 : 2;
        // Glyphs may stand a little past their line box; a hidden line is a whole line more.
        // A title held to one line runs on to the side instead.
        const clamped =
          title.scrollHeight > title.clientHeight + lineHeight / 2 ||
          title.scrollWidth > title.clientWidth + 1;
        const lines = Math.round(title.clientHeight / lineHeight);
        const cardBox = card.getBoundingClientRect();
        const titleBox = title.getBoundingClientRect();
        const bottomRow = (
          title.parentElement!.nextElementSibling as HTMLElement
        ).getBoundingClientRect();
        return {
          title: title.textContent ?? '',
          cutEarly: clamped && lines < maxLines,
          overflows:
            titleBox.bottom > bottomRow.top + 0.5 || bottomRow.bottom > cardBox.bottom + 0.5,
        };
      }),
  );
}
