// Vite plugins for how the app is served and first fetched: the caching of its files, a
// 404 for a missing asset, and the start-up chunks named in the HTML.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

import { firstRequestsScript } from '../src/platform/first_load_answers.ts';
import { contentUrls, HOME_FIRST_SCREEN_FILES } from '../src/providers/home_content_files.ts';

/** A file whose name carries its content's hash never changes: a year, never revalidated. */
const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** `index.html` and the app's own unhashed files: kept, but checked again on every use. */
const CACHE_REVALIDATE = 'no-cache';

// The build writes its chunks, styles and imported pictures straight into /assets/ as
// name-hash.ext; the app's own files (public/assets/) all live in subfolders.
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The Cache-Control that an address is served with. */
function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) ? CACHE_HASHED : CACHE_REVALIDATE;
}

/** The file under `root` that an address names, or null when it leads outside `root`. */
function fileUnder(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = resolve(root, '.' + decoded);
  return file.startsWith(root + sep) ? file : null;
}

function isFile(file: string | null): boolean {
  if (file === null || !existsSync(file)) return false;
  return statSync(file).isFile();
}

type Next = () => void;

/**
 * An address under /assets/ that names no file answers 404, not the app's index.html, so
 * that a missing picture falls back to its placeholder instead of drawing a broken one.
 */
function missingAssets(root: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const pathname = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !pathname.startsWith('/assets/')) {
      next();
      return;
    }
    if (isFile(fileUnder(root(), pathname))) {
      next();
      return;
    }
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.setHeader('Cache-Control', CACHE_REVALIDATE);
    res.end('Not found');
  };
}

/**
 * Every answer of the built app with the Cache-Control of `cacheControlFor`. The static
 * file server writes its own header in `writeHead`, so the policy is put there.
 */
function cacheHeaders(req: IncomingMessage, res: ServerResponse, next: Next): void {
  const pathname = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
  const policy = cacheControlFor(pathname);
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  (res as unknown as { writeHead: (...args: unknown[]) => ServerResponse }).writeHead = (
    ...args: unknown[]
  ) => {
    for (const arg of args) {
      if (typeof arg === 'object' && arg !== null && !Array.isArray(arg)) {
        const headers = arg as Record<string, unknown>;
        for (const name of Object.keys(headers))
          if (name.toLowerCase() === 'cache-control') headers[name] = policy;
      }
    }
    if (res.statusCode < 400 || !res.hasHeader('Cache-Control'))
      res.setHeader('Cache-Control', policy);
    return writeHead(...args);
  };
  next();
}

/** 404 for missing assets in the dev server and the preview; cache headers in the preview. */
export function servingPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'korvalenta-serving',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(missingAssets(() => resolve(config?.publicDir ?? 'public')));
    },
    configurePreviewServer(server) {
      server.middlewares.use(cacheHeaders);
      server.middlewares.use(
        missingAssets(() => resolve(config?.root ?? '.', config?.build.outDir ?? 'dist')),
      );
    },
  };
}

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

/**
 * The chunks behind the modules that start-up imports at once (`modules`, paths from the
 * project root), with the chunks they import, preloaded beside the entry instead of after
 * it: a small script in the HTML adds their `modulepreload` links unless the app opens on
 * home ("/"), which is drawn before start-up asks for them, so that they do not take the
 * network from the first frame's own files there.
 */
export function startUpPreloadPlugin(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'korvalenta-start-up-preload',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const wanted = new Set(modules.map((m) => resolve(root, m)));
        const already = new Set<string>();
        const entry = ctx.chunk as ChunkLike | undefined;
        const walk = (fileName: string, into: Set<string>): void => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const next of bundle[fileName]?.imports ?? []) walk(next, into);
        };
        if (entry) walk(entry.fileName, already);
        const preload = new Set<string>();
        for (const chunk of chunks) {
          if (chunk.facadeModuleId && wanted.has(chunk.facadeModuleId))
            walk(chunk.fileName, preload);
        }
        const files = [...preload]
          .filter((fileName) => !already.has(fileName))
          .map((fileName) => `/${fileName}`);
        if (files.length === 0) return html;
        // Before the first-paint script and every stylesheet: a script after a stylesheet
        // would wait for it, and the preloads with it.
        return insertBeforeFirstPaint(
          html,
          `<script data-start-up-preload>${startUpPreloadScript(files)}</script>`,
        );
      },
    },
  };
}

/** `html` with `tag` just before index.html's first-paint script (ahead of every stylesheet). */
function insertBeforeFirstPaint(html: string, tag: string): string {
  const at = html.indexOf('<script data-first-paint>');
  if (at < 0) throw new Error('index.html has no first-paint script');
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
}

/** What a built app's index.html asks for before its script: where the content files are. */
interface FirstRequestsPlan {
  objectStorageBase: string;
  /** The end-to-end build's sandbox port, which each page moves to its own sandbox's. */
  sandboxPort: string | null;
}

/**
 * Opened on "/", index.html asks for the home page's first-screen content files while the
 * app's script is still on its way; the home page takes those answers (src/platform/first_load_answers.ts).
 * Only a built app: it knows their addresses when it is built.
 */
export function firstRequestsPlugin(plan: FirstRequestsPlan | null): Plugin {
  return {
    name: 'korvalenta-first-requests',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!plan) return html;
        // Before the first-paint script and every stylesheet: a script after a stylesheet
        // would wait for it.
        return insertBeforeFirstPaint(
          html,
          `<script data-first-requests>${firstRequestsScript(
            contentUrls(plan.objectStorageBase, HOME_FIRST_SCREEN_FILES),
            plan.sandboxPort,
          )}</script>`,
        );
      },
    },
  };
}

/** The script that preloads `files` (the start-up chunks) unless the app opens on home. */
function startUpPreloadScript(files: readonly string[]): string {
  return (
    `if (location.pathname !== '/') ${JSON.stringify(files)}.forEach(function (href) {` +
    ` var link = document.createElement('link'); link.rel = 'modulepreload';` +
    ` link.crossOrigin = ''; link.href = href; document.head.appendChild(link); });`
  );
}
