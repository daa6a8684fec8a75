/*
 * Checks, against one shared set of two origins, how an address is cut down to its origin, which
 * pages may use the bridge and where a load goes. The tables feed the functions directly, so no
 * web view takes part.
 */
import { describe, expect, it } from 'vitest';
import { isOwnPage, loadDecision, originOf, ownOrigins } from './pageOrigins';

/**
 * Path and query drop out, which leaves two origins; that is why /other on the events host counts
 * as own below.
 */
const own = ownOrigins('https://api.tidewick.app', 'https://events.example.com/fair?mid=3');

describe('the pages a phone web view counts as the app’s own', () => {
  it.each([
    ['https://API.tidewick.app/page/terms', 'https://api.tidewick.app'],
    ['http://127.0.0.1:8080/x?y#z', 'http://127.0.0.1:8080'],
    ['about:blank', undefined],
    ['javascript:alert(1)', undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // Origins are compared whole, so a host that merely begins with an own host, or a query that
  // contains one, does not match.
  it.each([
    ['https://api.tidewick.app/page/privacy', true],
    ['https://events.example.com/other', true],
    ['about:blank', true],
    ['http://api.tidewick.app/page/privacy', false],
    ['https://api.tidewick.app.evil.example/', false],
    ['https://evil.example/?https://api.tidewick.app', false],
  ])('%s may use the bridge: %s', (url, expected) => {
    expect(isOwnPage(url, own)).toBe(expected);
  });

  // A request without isTopFrame is judged as a top-level load; only an explicit false lets a
  // foreign web page load.
  it.each([
    [{ url: 'https://api.tidewick.app/news/2' }, 'load'],
    [{ url: 'https://elsewhere.example/' }, 'outside'],
    [{ url: 'tel:4000000000' }, 'outside'],
    [{ url: 'weixin://dl/business' }, 'outside'],
    [{ url: 'https://video.example/embed', isTopFrame: false }, 'load'],
    [{ url: 'intent://x#Intent;end', isTopFrame: false }, 'outside'],
    [{ url: 'about:blank' }, 'load'],
  ] as const)('a load of %j goes %s', (request, expected) => {
    expect(loadDecision(request, own)).toBe(expected);
  });
});
