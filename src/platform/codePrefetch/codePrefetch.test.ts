/*
 * Runs the web prefetcher against the test document: a JSON script element plays the build's chunk
 * list, and the links added to the head are read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { codePrefetch } from './index.web';
import { LATER_CHUNKS_ID } from './types';

function listChunks(text: string) {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = LATER_CHUNKS_ID;
  list.textContent = text;
  document.body.appendChild(list);
}

/**
 * Reads the attribute, since the `href` property would give the address resolved to an absolute
 * one.
 */
const prefetches = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) =>
    link.getAttribute('href'),
  );

// The document is shared between the tests, so a leftover list or link would change the next
// result.
afterEach(() => {
  document.getElementById(LATER_CHUNKS_ID)?.remove();
  document.head.querySelectorAll('link[rel="prefetch"]').forEach((link) => link.remove());
});

describe('prefetching the later code on the web', () => {
  it('asks for every chunk the build lists, without running any', () => {
    listChunks('["/assets/PostDetailPage-a.js","/assets/ChatPage-b.js"]');
    expect(codePrefetch.prefetchLaterCode()).toBe(true);
    expect(prefetches()).toEqual(['/assets/PostDetailPage-a.js', '/assets/ChatPage-b.js']);
    expect(document.querySelectorAll('script[src]')).toHaveLength(0);
  });

  it.each([
    ['no list (the development server)', undefined],
    ['an unreadable list', '{oops'],
    ['an empty list', '[]'],
  ])('answers false for %s, so that the screens load their code instead', (_label, text) => {
    // An undefined text leaves the element out altogether, unlike an empty list.
    if (text !== undefined) listChunks(text);
    expect(codePrefetch.prefetchLaterCode()).toBe(false);
    expect(prefetches()).toEqual([]);
  });
});
