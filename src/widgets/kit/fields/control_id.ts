import { useId } from 'react';

/**
 * The id of a kit control: `given` when there is one, else a made one starting with
 * `prefix`. Made ids lose React's colons so that they also work as CSS selectors.
 */
export function useControlId(prefix: string, given?: string): string {
  const made = useId();
  return given ?? `${prefix}${made.replace(/:/g, '')}`;
}
