/**
 * Types the browser lookups for TypeScript callers; `undefined` means PATH held none.
 */
export function findChromium(): string | undefined;
export function findTestChromium(): string | undefined;
