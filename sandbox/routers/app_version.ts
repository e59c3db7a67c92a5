import { Hono } from 'hono';

import versions from '../fixtures/app_version/versions.json';

// The app-version service: one serverless endpoint answering a plain GET with the version
// published for each platform. The fixture publishes the version the app is built with, so
// that no update dialog shows unless a test replaces the answer.

export function appVersionRouter(): Hono {
  const router = new Hono();
  router.get('/', (c) => c.json(versions));
  return router;
}
