// `npm run dev`: Vite's dev server with hot reload, against the sandbox backend.
import { runWithSandbox } from './servers.mjs';

runWithSandbox(
  'node_modules/.bin/vite',
  ['--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  'http://127.0.0.1:5173/',
);
