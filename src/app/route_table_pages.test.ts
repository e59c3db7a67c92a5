import { describe, expect, it } from 'vitest';

import routeTable from './route_pages.ts?raw';

// Every page file is reachable: the route table's page list imports it (lazily, or home at once). A page
// that lands without its route would be built and never shown.

/** Files under src/pages/ that are not pages of their own. */
const NOT_PAGES: Readonly<Record<string, string>> = {
  '../pages/no_results_page.tsx': 'drawn by the result page in place of results it did not find',
  '../pages/lazy_no_results_page.tsx': 'the result page’s way to the no-results view’s chunk',
  '../pages/splash_page.tsx': 'drawn by the root app before the navigator exists',
};

const pageFiles = Object.keys(
  import.meta.glob(
    ['../pages/**/*.tsx', '!../pages/**/*.test.tsx', '!../pages/**/*_test_kit.tsx'],
    { import: 'default' },
  ),
);

describe('the route table', () => {
  it.each(pageFiles.filter((file) => !(file in NOT_PAGES)))('opens %s', (file) => {
    const module = file.replace(/\.tsx$/, '');
    expect(routeTable).toMatch(new RegExp(`(from|import\\()\\s*'${module.replace(/\./g, '\\.')}'`));
  });

  it('names only files that exist as not being pages', () => {
    for (const file of Object.keys(NOT_PAGES)) expect(pageFiles).toContain(file);
  });
});
