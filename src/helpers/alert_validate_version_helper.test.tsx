/*
 * Checks the version comparison, the check against the published version and the update dialog,
 * going from pure functions up to a rendered page. Where a test needs a particular /version
 * answer, it sets it in the sandbox before the check starts. alertValidateVersionHelper returns
 * nothing to await, so the page tests wait for something visible or recorded: the dialog, a
 * launch, a request or a crash report.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../loggers/print';
import { CrashReporting } from '../platform/crash_reporting';
import { RecordingLinkLauncher, setLinkLauncher } from '../platform/link_launcher';
import { useBuildContext } from '../routes/build_context';
import { requestsTo } from '../test/node_api_test_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import {
  alertValidateVersionHelper,
  compareVersions,
  validateVersion,
} from './alert_validate_version_helper';

function publish(android: unknown, ios: unknown = { id_apps: 2, version: '1.0.0' }): void {
  sandbox.override('GET', '/version', { json: { android, ios } });
}

describe('compareVersions', () => {
  // Parts compare as whole numbers, not as text: 1.4.2 is older than 1.4.10 because 2 has fewer
  // digits than 10. The last row is beyond what a Number holds exactly, and there too the shorter
  // run of nines loses by its length. Missing parts count as 0, so 1.4 equals 1.4.0.
  it.each([
    ['1.4.2', '1.4.10', -1],
    ['1.4.2', '1.4.2', 0],
    ['1.4', '1.0.0', 1],
    ['1.4', '1.4.0', 0],
    ['1.0.10000', '1.1.0', -1],
    ['1.2.3.4.5', '1.2.3.4.6', -1],
    ['2', '10', -1],
    ['01.2', '1.2', 0],
    ['1.99999999999999999999', '1.100000000000000000000', -1],
  ])('%s against %s', (a, b, sign) => {
    // Just the sign is compared, because the result can be a difference in digit count and not
    // only -1 or 1.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each(['', '1..2', '1.2-beta', 'v1', ' 1.0'])('refuses %j', (bad) => {
    expect(() => compareVersions(bad, '1.0')).toThrow('Invalid version');
  });
});

describe('validateVersion', () => {
  it.each([
    ['newer', '1.4.10', true],
    ['the same', '1.4.2', false],
    ['older', '1.3.99', false],
  ])('is %s published version: %s', async (_case, published, expected) => {
    publish({ id_apps: 1, version: published });
    expect(await validateVersion('Android', '1.4.2')).toBe(expected);
  });

  it('reads the platform member', async () => {
    publish({ id_apps: 1, version: '1.0.0' }, { id_apps: 2, version: '9.0' });
    expect(await validateVersion('IOS', '1.0.0')).toBe(true);
    expect(await validateVersion('Android', '1.0.0')).toBe(false);
  });

  it('counts a failed request or another status as nothing published', async () => {
    const prints = capturePrints();
    sandbox.override('GET', '/version', { networkError: true });
    // Without a record the published version stays '0', and 1.0.0 is not older than that.
    expect(await validateVersion('Android', '1.0.0')).toBe(false);
    sandbox.override('GET', '/version', { status: 503, body: 'caído' });
    expect(await validateVersion('Android', '1.0.0')).toBe(false);
    prints.restore();
    expect(prints.lines[1]).toBe('An error occurred: Failed to load data 503');
  });

  it.each([
    ['a record without "version"', { android: { id_apps: 1 } }],
    ['an answer without the platform', { ios: { id_apps: 2, version: '1.0.0' } }],
    ['a version that is not digits and dots', { android: { id_apps: 1, version: '2.0-rc' } }],
    ['a version given as a number', { android: { id_apps: 1, version: 2 } }],
  ])('fails on %s', async (_case, json) => {
    // validateVersion lets the error through to its caller; alertValidateVersionHelper is where it
    // gets caught and reported.
    sandbox.override('GET', '/version', { json });
    await expect(validateVersion('Android', '1.0.0')).rejects.toThrow();
  });

  it('is answered by the sandbox with the installed version, so no update is due', async () => {
    // No installed version is passed, so __APP_VERSION__ is compared; equal versions give 0, which
    // is not below 0.
    expect(await validateVersion('Android')).toBe(false);
  });
});

function CheckingPage() {
  const ctx = useBuildContext();
  // The check starts after mounting, and runs again if ctx changes.
  useEffect(() => {
    alertValidateVersionHelper(ctx);
  }, [ctx]);
  return <p>Inicio</p>;
}

describe('alertValidateVersionHelper', () => {
  it('shows the update dialog for a newer version; a tap outside leaves it open', async () => {
    // This is compared with __APP_VERSION__, so it has to stay above the app's real version for
    // the dialog to open.
    publish({ id_apps: 1, version: '99.0.0' });
    const launcher = new RecordingLinkLauncher();
    setLinkLauncher(launcher);
    renderPage(<CheckingPage />, { route: '/', width: 400 });
    const dialog = await screen.findByRole('dialog', { name: 'Nueva versión' });
    expect(dialog).toHaveTextContent(
      'Hemos mejorado para tí, es por ello que ahora tenemos una nueva version de la app. Por favor actualiza',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ir a actualizar' }));
    // The button's handler does not await the launch, so the recorded list is polled.
    await waitFor(() => {
      expect(launcher.launched.map((l) => l.options.mode)).toEqual(['externalApplication']);
    });
    expect(launcher.launched[0]?.url).toMatch(/\/outside\/android-store$/);
    const barrier = document.querySelector('[data-barrier]');
    if (!(barrier instanceof HTMLElement)) throw new Error('no barrier');
    await userEvent.click(barrier);
    // A dismissed dialog could take a moment to go, so the test pauses before asserting that it is
    // still there.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('dialog', { name: 'Nueva versión' })).toBeInTheDocument();
    // Back (Escape here) closes it, and the page stays.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByText('Inicio')).toBeInTheDocument();
  });

  it('shows nothing when the published version is not newer', async () => {
    publish({ id_apps: 1, version: '1.0.0' });
    renderPage(<CheckingPage />, { route: '/', width: 400 });
    await screen.findByText('Inicio');
    // A missing dialog proves nothing until the request has gone out, and the pause after this
    // leaves time for the answer to be handled.
    await waitFor(() => {
      expect(requestsTo('/version')).not.toHaveLength(0);
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a check that fails to crash reporting and shows nothing', async () => {
    // The answer has no android member, which makes the check reject for the platform used in
    // these tests.
    sandbox.override('GET', '/version', { json: { ios: {} } });
    const prints = capturePrints();
    renderPage(<CheckingPage />, { route: '/', width: 400 });
    await waitFor(() => {
      // Comparing the whole list demands exactly one report, labelled with the helper's name.
      expect(CrashReporting.reports.map((r) => r.info)).toEqual(['alertValidateVersionHelper']);
    });
    prints.restore();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
