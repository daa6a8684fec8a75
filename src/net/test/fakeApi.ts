import { vi, type Mock } from 'vitest';
import type * as ApiModule from '../Api';
import type { ApiClient } from '../Api';
import * as endpoints from '../endpoints';

type EndpointName = {
  [K in keyof typeof endpoints]: (typeof endpoints)[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof typeof endpoints];

/**
 * The endpoint catalogue with every endpoint a mock of its own type: a test's
 * answer must have the endpoint's reply shape, and its expectations the
 * endpoint's fields. An endpoint the test gave no answer fails, so a call
 * nobody expected shows. The address builders stay real.
 */
export type FakeApi = Omit<ApiClient, EndpointName> & {
  [K in EndpointName]: Mock<(typeof endpoints)[K]>;
};

const endpointNames = Object.keys(endpoints).filter(
  (name): name is EndpointName => typeof endpoints[name as keyof typeof endpoints] === 'function',
);

const refuse = (name: string) => () =>
  Promise.reject(new Error(`the test gave no answer for ${name}`));

/** A fresh fake of the catalogue, for a store's `api` or a screen's `Api`. */
export function fakeApi(real: ApiClient): FakeApi {
  const fakes = Object.fromEntries(endpointNames.map((name) => [name, vi.fn(refuse(name))]));
  return { ...real, ...fakes } as FakeApi;
}

/**
 * The Api module with its `Api` faked, for `vi.mock`:
 * `vi.mock('…/net/Api', async (original) => fakeApiModule(await original()))`,
 * then `const api = fakedApi(await import('…/net/Api'))`.
 */
export function fakeApiModule(real: typeof ApiModule): typeof ApiModule {
  return { ...real, Api: fakeApi(real.Api) };
}

/** The faked `Api` of a module that `fakeApiModule` made. */
export const fakedApi = (module: typeof ApiModule): FakeApi => module.Api as FakeApi;

/** Forgets every answer and call of the fake: each endpoint fails again until given an answer. */
export function resetFakeApi(api: FakeApi): void {
  for (const name of endpointNames) {
    const mock: Mock = api[name];
    mock.mockReset();
    mock.mockImplementation(refuse(name));
  }
}
