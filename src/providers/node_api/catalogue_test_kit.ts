import { capturePrints } from '../../loggers/print';
import { lastRequest } from '../../test/node_api_test_helpers';

/** A node API path with its prefix. */
export const node = (path: string) => `/node${path}`;

/** The last request to a node API path given without its prefix. */
export const lastTo = (path: string) => lastRequest(node(path));

/** Runs `run` with printing captured: its result and the lines it printed. */
export async function quietly<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const prints = capturePrints();
  const value = { result: await run(), lines: prints.lines };
  prints.restore();
  return value;
}
