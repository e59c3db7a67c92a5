import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { sandbox } from '../test/sandbox';
import { SETTING_VARIABLES, type BuildVariable } from './build_variables';
import { SANDBOX_CREDENTIALS, SANDBOX_ORIGIN_DEFAULT } from './sandbox_defaults';
import { settings, settingsFromEnv, SUPPORT_PICTURE_PATH, withSettings } from './settings';

describe('build settings', () => {
  it('reads each VITE_* variable written out in full, as Vite replaces it', () => {
    // Vite replaces `import.meta.env.VITE_X` only where it stands literally; a name read
    // through a variable or a cast never reaches a built app.
    const source = readFileSync(new URL('./settings.ts', import.meta.url), 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\*|\/\*|\/\/)/.test(line))
      .join('\n');
    const read = [...source.matchAll(/(\w+): import\.meta\.env\.(\w+)/g)];
    for (const [, key, name] of read) expect(name).toBe(key);
    const names: BuildVariable[] = ['VITE_SANDBOX_ORIGIN', ...Object.values(SETTING_VARIABLES)];
    expect(read.map((match) => match[2]).sort()).toEqual([...names].sort());
    expect(source.match(/import\.meta\.env(?!\.VITE_\w+,)/g) ?? []).toEqual([]);
  });

  it("points a sandbox build's shop web site at the sandbox's outside pages", async () => {
    const { shopWebOrigin, shopWebDomain } = settingsFromEnv({});
    expect(shopWebOrigin).toBe(`${SANDBOX_ORIGIN_DEFAULT}/outside/tienda`);
    expect(shopWebDomain).toBe(new URL(SANDBOX_ORIGIN_DEFAULT).host);
    // The page "pagina" opens on the shop's site is the sandbox's, never the public shop.
    const res = await sandbox.app.fetch(new Request(`${shopWebOrigin}/pagina?id=7`));
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Página externa del sandbox');
  });

  it('falls back to the sandbox, and takes every value that is set', () => {
    const sandbox = settingsFromEnv({});
    expect(sandbox.nodeApiBase).toBe(`${SANDBOX_ORIGIN_DEFAULT}/node`);
    expect(sandbox.nodeApiKey).toBe(SANDBOX_CREDENTIALS.nodeApiKey);
    expect(sandbox.supportPictureUrl).toBe(`${SANDBOX_ORIGIN_DEFAULT}/cdn/${SUPPORT_PICTURE_PATH}`);
    expect(sandbox.limaFallbackPosition).toEqual({
      latitude: -12.060500522808542,
      longitude: -76.9547272759661,
    });

    const real = settingsFromEnv({
      VITE_NODE_API_BASE: 'https://api.example.pe',
      VITE_CONTENT_DELIVERY_BASE: 'https://cdn.example.pe',
      VITE_SHOP_WEB_ORIGIN: 'https://www.example.pe',
      VITE_UPLOAD_BUCKET: 'uploads',
      VITE_LIMA_FALLBACK_LATITUDE: '-12.1',
      VITE_LIMA_FALLBACK_LONGITUDE: 'not a number',
    });
    expect(real).toMatchObject({
      nodeApiBase: 'https://api.example.pe',
      shopWebDomain: 'www.example.pe',
      supportPictureUrl: `https://cdn.example.pe/${SUPPORT_PICTURE_PATH}`,
      uploadBucket: 'uploads',
      limaFallbackPosition: { latitude: -12.1, longitude: -76.9547272759661 },
    });
  });

  it('leaves the stand-ins’ signing key out of a build for the real servers, even when set', () => {
    const env = { VITE_SOCIAL_SIGN_IN_KEY: 'set-by-mistake', VITE_GOOGLE_CLIENT_ID: 'g.apps' };
    expect(settingsFromEnv(env, true).socialSignInKey).toBe('set-by-mistake');
    expect(settingsFromEnv(env, false)).toMatchObject({
      socialSignInKey: '',
      googleClientId: 'g.apps',
    });
    expect(settingsFromEnv({}, true).socialSignInKey).toBe(SANDBOX_CREDENTIALS.socialSignInKey);
  });

  it('reads the settings in force at call time', async () => {
    expect(withSettings({ uploadBucket: 'a' }, () => settings().uploadBucket)).toBe('a');
    await withSettings({ uploadBucket: 'b' }, async () => {
      await Promise.resolve();
      expect(settings().uploadBucket).toBe('b');
    });
    expect(settings().uploadBucket).toBe(settingsFromEnv({}).uploadBucket);
  });
});
