import * as addresses from './addresses';
import * as endpoints from './endpoints';

export * from './addresses';
export * from './endpoints';

/** Every endpoint function and address builder under one name. */
export const Api = { ...endpoints, ...addresses };

export type ApiClient = typeof Api;
