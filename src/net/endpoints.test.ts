/*
 * Checks that endpoint functions post to the expected server actions and pass records and replies
 * through untouched. HttpClient's methods are replaced by spies, so nothing is sent; this works
 * because the endpoints look up `post` and `get` on the HttpClient object at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, baseUrl, createApiUrl } from './Api';
import { HttpClient } from './HttpClient';

/**
 * Pairs of function name and server action where the two differ.
 */
const renamed: Array<[keyof typeof Api, string]> = [
  ['changePwd', 'editPwd'],
  ['getMenu', 'recommend'],
  ['findDycList', 'isTop'],
  ['findGq', 'newsList'],
  ['search', 'fullSearch'],
  ['findMineSc', 'scList'],
  ['memPub', 'memNews'],
  ['member', 'userinfo'],
  ['pubShow', 'findNews'],
  ['checkGz', 'checkSc'],
  ['soucang', 'collection'],
  ['pjHf', 'comment'],
  ['dyncAdd', 'addNews'],
  ['changeTx', 'editPortrait'],
];

/**
 * `as const` keeps the literal names, so a name that Api does not export fails the type check
 * where it indexes Api.
 */
const sameName = [
  'login',
  'logout',
  'wxLogin',
  'register',
  'sendMobileMsg',
  'checkMobileMsg',
  'savePwd',
  'isWx',
  'bindingWx',
  'UnbundlingWX',
  'checkVersion',
  'banner',
  'posted',
  'postedType',
  'searchTJ',
  'topic',
  'cynews',
  'findMineDz',
  'findMineBeDz',
  'memInfo',
  'guanzhu',
  'getDz',
  'delNews',
  'commentList',
  'delComment',
  'report',
  'black',
  'addPt',
  'editUsername',
  'editAutograph',
  'editBirthday',
  'findQianDao',
  'qianDao',
  'getUnread',
  'privates',
  'system',
  'clearDysSys',
  'getComment',
  'prvInfo',
  'sendMsg',
  'checkEmail',
  'checkTel',
  'sendEmailMsg',
  'checkEmailMsg',
  'findDyc',
  'findPj',
  'findPjInfo',
  'dynamic',
  'findDync',
  'dyncDel',
  'publish',
  'findPub',
  'addPub',
  'addRecruitment',
  'checkJf',
  'sysInfo',
  'delSys',
] as const;

// Puts the real methods back, so that the test comparing the whole call list does not see calls
// made by an earlier one.
afterEach(() => vi.restoreAllMocks());

function spyOnPost() {
  return vi.spyOn(HttpClient, 'post').mockResolvedValue({ status: '200' });
}

describe('endpoint functions', () => {
  it.each(renamed)('%s posts to the action "%s"', async (name, action) => {
    const post = spyOnPost();
    const fields = { marker: 1 };
    // The cast gives endpoints with different request types one common signature; those without
    // request fields ignore the argument.
    await (Api[name] as (fields: unknown) => Promise<unknown>)(fields);
    expect(post.mock.calls[0][0]).toBe(createApiUrl(action));
  });

  it('every other endpoint posts to the action of its own name', async () => {
    const post = spyOnPost();
    for (const name of sameName) {
      await (Api[name] as (fields: unknown) => Promise<unknown>)({ marker: 1 });
    }
    expect(post.mock.calls.map((call) => call[0])).toEqual(
      sameName.map((name) => createApiUrl(name)),
    );
  });

  it('hands the caller record to the layer unchanged and the reply back unchanged', async () => {
    const reply = { status: '200', data: [] };
    const post = vi.spyOn(HttpClient, 'post').mockResolvedValue(reply);
    const fields = { keyword: '公园', type: 2 as const, star: 20, num: 10 };
    expect(await Api.search(fields)).toBe(reply);
    // `toBe` demands the same object, not an equal copy. The identity fields are added inside the
    // real `post`, which the spy replaces, so they play no part here.
    expect(post.mock.calls[0][1]).toBe(fields);
  });

  it('base is a plain GET of the base URL', async () => {
    const get = vi.spyOn(HttpClient, 'get').mockResolvedValue({});
    await Api.base();
    expect(get).toHaveBeenCalledWith(baseUrl);
  });
});
