/*
 * Checks in a table what a member's page hands the share panel, from a full record down to an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../../net/addresses';
import { settings } from '../../base/settings';
import { memberShareContent } from './memberShare';

/**
 * The expected address is spelled out here instead of calling the app's own builder, so a change
 * to its form fails these cases.
 */
const page = (id: number | string) => `${settings.sharePageBaseUrl}/index/app/member?mid=${id}`;

describe('memberShareContent', () => {
  // The record's own id wins over the page's: 7 is expected although 3 is passed. A numeric name
  // becomes text, but a numeric signature is dropped.
  it.each([
    [
      'a full record',
      { id: 7, name: '阿青', autograph: '江边散步', photo: '/up/a.jpg' },
      3,
      { title: '阿青', message: '江边散步', thumb: `${baseUrl}/up/a.jpg`, url: page(7) },
    ],
    [
      'a record without signature, picture or id (the page’s id is used)',
      { name: '阿青', autograph: '', photo: '' },
      3,
      { title: '阿青', message: '', thumb: undefined, url: page(3) },
    ],
    [
      'an empty record before the reply, with no id at all',
      {},
      undefined,
      { title: '', message: '', thumb: undefined, url: undefined },
    ],
    [
      'fields of the wrong kind',
      { id: 9, name: 12, autograph: 500 } as unknown as Record<string, unknown>,
      3,
      { title: '12', message: '', thumb: undefined, url: page(9) },
    ],
  ])('shares %s', (_case, member, id, content) => {
    expect(memberShareContent(member, id)).toEqual(content);
  });
});
