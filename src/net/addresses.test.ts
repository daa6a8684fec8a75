/*
 * Pins down how picture, action, page and download addresses are joined from a base address and a
 * server-supplied part. Expected values are mostly built from the imported `baseUrl`, so they
 * follow the configured server.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, createApiUrl, createDownloadUrl, createH5Url, createImageUrl } from './addresses';

describe('createImageUrl', () => {
  it.each([
    ['empty stays empty', '', ''],
    ['absent stays absent', undefined, undefined],
    ['a path beginning with "/" gets the base URL', '/upload/a.jpg', `${baseUrl}/upload/a.jpg`],
    [
      'a full plain-HTTP address stays',
      'http://img.example.cn/a.jpg',
      'http://img.example.cn/a.jpg',
    ],
    ['a full https address stays', 'https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
    [
      '"./" without http keeps the dot after the base URL',
      './upload/a.jpg',
      `${baseUrl}./upload/a.jpg`,
    ],
    [
      'a dotted address loses its first dot',
      '.http://img.example.cn/a.jpg',
      'http://img.example.cn/a.jpg',
    ],
    ['"http" anywhere counts as an address', '/proxy?u=http%3A//x', '/proxy?u=http%3A//x'],
  ])('%s', (_label, path, expected) => {
    // The order of checks decides the dotted cases: text without "http" gets the base URL before a
    // leading dot is looked at, so "./upload/a.jpg" keeps its dot and only a text containing
    // "http" loses it.
    expect(createImageUrl(path)).toBe(expected);
  });
});

describe('server addresses', () => {
  it('builds action and page addresses on the base URL', () => {
    expect(createApiUrl('login')).toBe(`${baseUrl}/api.php/Tidewick/login`);
    expect(createH5Url('xxShow?id=12')).toBe(`${baseUrl}/mobile/Index/xxShow?id=12`);
  });

  it.each([
    [
      'plain-HTTP base',
      'http://api.example.cn',
      'dl.example.cn/app.apk',
      'http://dl.example.cn/app.apk',
    ],
    [
      'https base keeps https',
      'https://api.example.cn',
      'dl.example.cn/app.apk',
      'https://dl.example.cn/app.apk',
    ],
    [
      'a link that names plain HTTP is upgraded',
      'https://api.example.cn',
      'http://dl.example.cn/a.apk',
      'https://dl.example.cn/a.apk',
    ],
  ])('download address: %s', (_label, base, andlink, expected) => {
    expect(createDownloadUrl(andlink, base)).toBe(expected);
  });
});
