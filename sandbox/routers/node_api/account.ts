import { Hono } from 'hono';

import type { SandboxState } from '../../state';
import { uploadAnswer } from './uploads';

// Account: sign-in, the profile and its picture.

export function accountRoutes(_state: SandboxState): Hono {
  const router = new Hono();
  // Profile picture: "name" holds the stored file name.
  router.post('/users/v1/user/image', (c) => uploadAnswer(c, 'name', 'users'));
  return router;
}
