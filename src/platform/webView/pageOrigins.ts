/** The origin of an address (`scheme://host:port`), or undefined for one without (about:, data:). */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : undefined;
}

/**
 * The pages a phone's web view treats as the app's own: those of the service
 * and of the address it was opened at. A page text the app built itself has
 * no address of its own (about:blank), or the base address it was given.
 */
export function ownOrigins(serverBaseUrl: string, sourceUrl: string | undefined): Set<string> {
  return new Set(
    [originOf(serverBaseUrl), sourceUrl ? originOf(sourceUrl) : undefined].filter(
      (origin): origin is string => origin !== undefined,
    ),
  );
}

/** True when a page at this address may use the bridge to the app. */
export function isOwnPage(url: string, own: ReadonlySet<string>): boolean {
  if (url === '' || url === 'about:blank') return true;
  const origin = originOf(url);
  return origin !== undefined && own.has(origin);
}

export type LoadRequest = { url: string; isTopFrame?: boolean };

/**
 * What the view does with a page it is about to load: the app's own pages and
 * whatever a page embeds load in the view; a link to another site, or to
 * anything but a web page (tel:, mailto:, another app), opens outside.
 */
export function loadDecision(request: LoadRequest, own: ReadonlySet<string>): 'load' | 'outside' {
  if (request.url === 'about:blank' || request.url.startsWith('data:')) return 'load';
  if (request.isTopFrame === false) return originOf(request.url) ? 'load' : 'outside';
  return isOwnPage(request.url, own) ? 'load' : 'outside';
}
