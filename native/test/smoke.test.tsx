/*
 * Logs which network globals the test environment has; its assertion holds regardless.
 */
import { expect, it, jest } from '@jest/globals';
it('env', () => {
  console.log(typeof fetch, jest.isMockFunction(fetch), typeof WebSocket, String(WebSocket).slice(0,80), typeof XMLHttpRequest, typeof (globalThis as any).Response);
  expect(1).toBe(1);
});
