/*
 * Checks the computed first requests of a landing against the ones the rendered page really sends.
 * The first table renders a landing over a recording transport, runs firstPageRequests for the
 * same path, and then rebuilds the search URLs from the content file to compare them too. The
 * transport has to be in place before the render, because the comparison reads what it recorded.
 * The second table renders nothing and only counts the reads and searches planned for unusual
 * paths.
 */
import { describe, expect, it } from 'vitest';

import { BrandLandingPage } from '../pages/brand_landing_page';
import { CategoryLandingPage } from '../pages/category_landing_page';
import { QueryEncoder } from '../providers/query_encoder';
import { landingLoaded } from '../test/landing_page_helpers';
import { renderPage } from '../test/render_page';
import { lazySandboxTransport } from '../test/sandbox_hook';
import { firstPageRequests } from './first_page_requests';
import { plan } from './first_page_requests_test_kit';
import { recordingHttpTransport, setHttpTransport } from './http';

// A landing opened from a link: what index.html starts is what the page itself sends first,
// its content file, then the searches named by that file.

describe('the first reads index.html starts for a landing are the ones the page sends', () => {
  it.each([
    ['marca', 'andina-trail', 'filter_brand'],
    ['categoria', 'hogar-y-cocina', 'breadcrumbs'],
  ])('/%s/%s', async (kind, alias, filter) => {
    const transport = recordingHttpTransport(lazySandboxTransport);
    setHttpTransport(transport);
    const Page = kind === 'marca' ? BrandLandingPage : CategoryLandingPage;
    await landingLoaded(
      renderPage(<Page alias={alias} />, { route: `/${kind}/${alias}`, width: 400 }),
    );
    const sent = transport.requests.map((r) => ({
      method: r.method,
      url: r.url,
      headers: r.init.headers ?? {},
    }));

    const requests = firstPageRequests(
      plan(),
      `/${kind}/${alias}`,
      '',
      null,
      navigator.userAgent,
      navigator.maxTouchPoints,
    );
    expect(requests.length).toBe(kind === 'marca' ? 1 : 2);
    // Containment only: the page may send other requests too, and their order is not checked here.
    for (const request of requests)
      expect(sent).toContainEqual({ method: 'GET', url: request.url, headers: request.headers });

    // The searches follow, named by the file the page read.
    const [content] = requests;
    const rule = content?.landing;
    // Goes straight to the sandbox transport, so this extra read is not recorded as one of the
    // page's.
    const file = (await (await lazySandboxTransport(content?.url ?? '', {})).json()) as Record<
      string,
      string
    >;
    // Cuts the filter name and the one character after it, leaving the encoded value: 13
    // characters go for filter_brand, 12 for breadcrumbs.
    const value = QueryEncoder.encode({ [filter]: [file[rule?.name ?? ''] ?? ''] }).slice(
      filter.length + 1,
    );
    const searches = sent.filter((r) => r.url.includes('/items/search-engine'));
    expect(searches).toEqual(
      (rule?.searches ?? []).map((search) => ({
        method: 'GET',
        url: search.before + value + search.after,
        headers: search.headers,
      })),
    );
    // Without this count, the equality above would also pass with no searches on either side.
    expect(searches).toHaveLength(2);
  });

  it.each([
    // The searches' route label names the query: the page sends them itself.
    ['a query', '/marca/andina-trail', '?utm=x', 1, 0],
    ['an alias no content file is named by', '/marca/andina%20trail', '', 0, 0],
    ['a query holding a "/"', '/categoria/hogar', '?a=b/c', 0, 0],
    ['no alias', '/marca/', '', 0, 0],
  ])('with %s', (_case, pathname, search, reads, searches) => {
    const requests = firstPageRequests(plan(), pathname, search, null, '', 0);
    expect(requests.length).toBe(reads);
    expect(requests[0]?.landing?.searches.length ?? 0).toBe(searches);
  });
});
