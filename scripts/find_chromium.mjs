// Where the Chromium for tests and benchmarks is: CHROME_PATH, else the first of
// `chromium` and `chromium-browser` on PATH. Never a downloaded browser.
import { execFileSync } from 'node:child_process';

export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return onPath(['chromium', 'chromium-browser']);
}

/**
 * The browser of the end-to-end tests: CHROME_PATH, else Debian's headless shell
 * (`chromium-headless-shell`, the same engine without the browser's windows and toolbar: a
 * page costs about half the processor time), else `findChromium()`.
 */
export function findTestChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return onPath(['chromium-headless-shell']) ?? findChromium();
}

function onPath(names) {
  for (const name of names) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}
