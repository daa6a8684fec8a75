/*
 * Stubs ResizeObserver only where the environment has none, then unmounts rendered trees and
 * restores the platform after each test.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { restorePlatform } from '../platform/replaceable';

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

afterEach(() => cleanup());
afterEach(() => restorePlatform());
