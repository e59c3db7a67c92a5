// Vite plugins for how the app is served and first fetched: the caching of its files, a
// 404 for a missing asset, and the start-up chunks named in the HTML.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

import { firstRequestsScript } from '../src/platform/first_load_answers.ts';
import {
  firstPagePreloadScript,
  HOME_PAGE_MODULE,
  type FirstPagePlan,
} from '../src/platform/first_page_preload.ts';
import type { FirstPageRequestPlan } from '../src/platform/first_page_requests.ts';
import {
  CONTENT_FOLDER,
  contentUrls,
  HOME_FIRST_SCREEN_FILES,
  HOME_MAIN_BANNERS_FILE,
} from '../src/providers/home_content_files.ts';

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

export interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  moduleIds?: string[];
  /** The stylesheets the chunk's loader waits for (Vite's). */
  viteMetadata?: { importedCss?: Set<string> };
}

/**
 * What index.html preloads on an address other than "/" (src/platform/first_page_preload.ts):
 * the chunks behind the modules that start-up imports at once (`modules`, paths from the
 * project root) and, for each route of `routes`, its page's chunk, each with the chunks it
 * imports and without those the entry already brings. On "/" home's chunks alone: home is
 * drawn before start-up asks for the others, so they do not take the network from the first
 * frame's own files.
 */
export function startUpPreloadPlugin(
  modules: readonly string[],
  routes: readonly (readonly [pattern: string, modules: readonly string[]])[] = [],
): Plugin {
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
        const entry = ctx.chunk as ChunkLike | undefined;
        const plan = firstPagePlan(
          Object.values(bundle),
          entry?.fileName ?? null,
          modules.map((m) => resolve(root, m)),
          routes.map(([pattern, list]) => [pattern, list.map((m) => resolve(root, m))] as const),
          [resolve(root, HOME_PAGE_MODULE)],
        );
        if (plan.startUp.length === 0 && plan.routes.length === 0 && plan.home.length === 0)
          return html;
        // Before the first-paint script and every stylesheet: a script after a stylesheet
        // would wait for it, and the preloads with it.
        return insertBeforeFirstPaint(
          html,
          `<script data-start-up-preload>${firstPagePreloadScript(plan)}</script>`,
        );
      },
    },
  };
}

/**
 * The preload plan of a build: `entry`, the entry's scripts; `startUp`, the chunks of
 * `modules` (absolute paths) and all they import; per route, the chunks of its modules (its page first) that neither the entry
 * nor start-up brings; `home`, those of `homeModules` that the entry does not bring. Each
 * chunk is followed by the stylesheets its loader waits for. A route whose page is in no
 * chunk of its own is left out. Files as "/assets/…".
 */
export function firstPagePlan(
  chunks: readonly ChunkLike[],
  entryFile: string | null,
  modules: readonly string[],
  routes: readonly (readonly [pattern: string, modules: readonly string[]])[],
  homeModules: readonly string[] = [],
): FirstPagePlan {
  const byFile = new Map(chunks.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const walk = (fileName: string, into: Set<string>): void => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const css of byFile.get(fileName)?.viteMetadata?.importedCss ?? []) into.add(css);
    for (const next of byFile.get(fileName)?.imports ?? []) walk(next, into);
  };
  // A chunk that a dynamic import reaches through the bundler's runtime has no facade: it
  // is found by the modules it holds.
  const chunkOf = (module: string): ChunkLike | undefined =>
    [...byFile.values()].find((c) => c.facadeModuleId === module) ??
    [...byFile.values()].find((c) => c.fileName !== entryFile && c.moduleIds?.includes(module));
  const already = new Set<string>();
  if (entryFile !== null) walk(entryFile, already);
  const startUp = new Set<string>();
  for (const module of modules) {
    const chunk = chunkOf(module);
    if (chunk) walk(chunk.fileName, startUp);
  }
  const files = (set: Set<string>, skip: Set<string>) =>
    [...set].filter((f) => !skip.has(f)).map((f) => `/${f}`);
  const before = new Set([...already, ...startUp]);
  const planned: [string, string[]][] = [];
  for (const [pattern, list] of routes) {
    const [page, ...also] = list.map(chunkOf);
    if (!page) continue;
    const needed = new Set<string>();
    for (const chunk of [page, ...also]) if (chunk) walk(chunk.fileName, needed);
    planned.push([pattern, files(needed, before)]);
  }
  const home = new Set<string>();
  for (const module of homeModules) {
    const chunk = chunkOf(module);
    if (chunk) walk(chunk.fileName, home);
  }
  const entry = [...already].filter((f) => f.endsWith('.js')).map((f) => `/${f}`);
  return {
    entry,
    home: files(home, already),
    startUp: files(startUp, already),
    routes: planned,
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
  /** Where a picture path of the content files is (the content delivery host). */
  contentDeliveryBase: string;
  /** The end-to-end build's sandbox port, which each page moves to its own sandbox's. */
  sandboxPort: string | null;
  /** The first reads of the pages opened from a link (their content files: under `objectStorageBase`). */
  pages: Omit<FirstPageRequestPlan, 'contentBase'>;
}

/**
 * Opened on "/", index.html asks for the home page's first-screen content files while the
 * app's script is still on its way, and opened on a search result, a product or the cart,
 * for that page's first read; the page takes those answers (src/platform/first_load_answers.ts).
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
            // The main banners' first picture, drawn first on a phone's first screen.
            {
              url: contentUrls(plan.objectStorageBase, [HOME_MAIN_BANNERS_FILE])[0] ?? '',
              field: 'img_mobile',
              base: plan.contentDeliveryBase,
            },
            { ...plan.pages, contentBase: `${plan.objectStorageBase}/${CONTENT_FOLDER}` },
          )}</script>`,
        );
      },
    },
  };
}
