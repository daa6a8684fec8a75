/**
 * Types the two version helpers of nodeVersion.mjs for TypeScript callers.
 */
export function lowestAllowed(range: string): [number, number, number];
export function isAllowed(version: string, lowest: readonly number[]): boolean;
