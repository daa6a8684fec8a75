import { replaceable } from '../replaceable';
import type { CodePrefetch } from './types';

/** The phones' bundles hold every screen's code: there is nothing to download. */
export const codePrefetch: CodePrefetch = replaceable({ prefetchLaterCode: () => false });
