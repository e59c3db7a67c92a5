// `npm start`: serves the built app (dist/) against the sandbox backend.
import { runWithSandbox } from './servers.mjs';

// Served as a real host should: hashed files under /assets/ immutable, index.html and the
// rest no-cache, a missing /assets/ file 404 (scripts/vite_plugins.ts; README, "Serving").
runWithSandbox(
  'node_modules/.bin/vite',
  ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort'],
  'http://127.0.0.1:4173/',
  '  Caché como en un servidor real: /assets/<nombre>-<hash>.* inmutable (un año),\n' +
    '  index.html y el resto no-cache; un archivo de /assets/ que falta responde 404.\n',
);
