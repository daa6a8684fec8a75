/** What goes between an address and a field appended to its query. */
function querySeparator(url: string): string {
  if (!url.includes('?')) return '?';
  return url.endsWith('?') || url.endsWith('&') ? '' : '&';
}

/**
 * The address a web page loads: with `auth` the member id is appended as
 * "?mid=", or as "&mid=" after an existing query, and an address without
 * "http" anywhere in it gets "http://" in front.
 */
export function webAddress(url: string, auth: boolean, memberId: string): string {
  const address = auth ? `${url}${querySeparator(url)}mid=${memberId}` : url;
  return address.includes('http') ? address : `http://${address}`;
}

/**
 * The title a navigation event reports for the bar: empty when the page's
 * address contains it (a page without its own title reports its address).
 */
export function reportedTitle(url: string, title: string): string {
  return url.includes(title) ? '' : title;
}
