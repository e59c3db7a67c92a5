import type { NodeFamily } from './frame';

// Account: sign-in, sign-up, the profile and its picture.
// No operations yet: add them here, shaped like content.ts.

export const account = {} satisfies NodeFamily;
