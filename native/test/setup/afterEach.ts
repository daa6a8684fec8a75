/*
 * Calls `restorePlatform` after each test, whether it passed or failed.
 */
import { afterEach } from '@jest/globals';
import { restorePlatform } from '../../../src/platform/replaceable';

afterEach(() => restorePlatform());
