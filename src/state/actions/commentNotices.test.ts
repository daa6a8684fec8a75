/*
 * Checks the comment notice thunk on a real store with a single mocked endpoint: the paging fields
 * it sends, the loading flag around a request, and what a failed reload leaves in the list. The
 * thunk takes its flags by position: refreshing, loading more, loading, then the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../net/Api';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { createAppStore } from '../store';
import { commentNotices } from './commentNotices';

function storeWith(getComment: ReturnType<typeof vi.fn>) {
  return createAppStore({
    api: { getComment } as unknown as ApiClient,
    localStore: createLocalStore('t@', createKeyValueStoreDouble()),
  });
}

describe('comment notices', () => {
  it.each([
    [1, 0],
    [3, 20],
  ])('asks page %d from %d, ten at a time', async (page, start) => {
    // Page 1 starts at 0 and page 3 at 10 × (3 − 1) = 20.
    const getComment = vi.fn().mockResolvedValue({ status: '200', data: [] });
    await storeWith(getComment).dispatch(commentNotices.getData(false, false, true, page));
    expect(getComment).toHaveBeenCalledWith({ start, num: 10, type: 'ck' });
  });

  it('shows the spinner while the first page loads, then the notices', async () => {
    // A placeholder that is replaced when the mocked endpoint runs. That happens during the
    // dispatch, so the real resolver is in place before it is called below.
    let answer: (reply: unknown) => void = () => undefined;
    const getComment = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const store = storeWith(getComment);
    const loading = store.dispatch(commentNotices.getData(false, false, true));
    expect(store.getState().commentList.loading).toBe(true);
    // The null entry must be dropped from the list, leaving one notice.
    answer({ status: '200', data: [{ username: '小林', nid: 9 }, null] });
    await loading;
    expect(store.getState().commentList).toMatchObject({
      loading: false,
      error: false,
      list: [{ username: '小林', nid: 9 }],
    });
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: '500', msg: '出错了' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('keeps the list after %s', async (_label, reply) => {
    const getComment = vi.fn().mockResolvedValueOnce({ status: '200', data: [{ nid: 1 }] });
    const store = storeWith(getComment);
    await store.dispatch(commentNotices.getData(false, false, true));
    // Queued for the second load only; the first has to succeed so that there is a list to keep.
    getComment.mockImplementationOnce(reply);
    await store.dispatch(commentNotices.getData(false, false, true));
    expect(store.getState().commentList).toMatchObject({
      loading: false,
      error: true,
      list: [{ nid: 1 }],
    });
  });
});
