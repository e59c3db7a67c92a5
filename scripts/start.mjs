// `npm start`: serves the built app (dist/) against the sandbox backend.
import { runWithSandbox } from './servers.mjs';

runWithSandbox(
  'node_modules/.bin/vite',
  ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort'],
  'http://127.0.0.1:4173/',
);
