import { LOOPBACK_HOSTS, PAGE_SANDBOX_ORIGIN_KEY } from '../config/page_sandbox.ts';
import { uuidV1Seed, uuidV1Text } from '../utils/uuid_v1.ts';
import {
  firstPageRequests,
  type FirstPageRequestPlan,
  type FirstPictures,
} from './first_page_requests.ts';
import { FIRST_SESSION_ID_KEY } from './first_session_id.ts';

// Opened on "/", index.html asks for the home page's first-screen content files before the
// app's script has arrived; opened on a search result, a product, the cart or a landing,
// for that page's first read (first_page_requests.ts). A script the build writes there
// (scripts/vite_plugins.ts) starts each request and leaves it under
// `window[FIRST_LOAD_ANSWERS_KEY]`, by address, with its method, headers and body. The web
// transport hands each answer to the app's first request that is the same in all of these,
// once; the app drops the rest once its first page has started, so any later request goes
// to the network. Its imports have no imports of their own: the build reads this file too.

export const FIRST_LOAD_ANSWERS_KEY = '__korvalentaFirstAnswers';

/** One request index.html started, as it sent it, and its answer. */
interface StartedRequest {
  method: string;
  /** By lower-case name. */
  headers: Record<string, string>;
  body: string | null;
  answer: Promise<Response>;
}

type Answers = Record<string, unknown>;

function answers(): Answers | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = (window as unknown as Record<string, unknown>)[FIRST_LOAD_ANSWERS_KEY];
  return typeof value === 'object' && value !== null ? (value as Answers) : undefined;
}

/** `headers` by lower-case name; null when they cannot be read as a plain set. */
function headerSet(headers: RequestInit['headers']): Record<string, string> | null {
  const out: Record<string, string> = {};
  if (headers === undefined) return out;
  let entries: [string, string][];
  if (headers instanceof Headers) entries = [...headers.entries()];
  else if (Array.isArray(headers)) entries = headers.map(([name, value]) => [name, value]);
  else if (typeof headers === 'object') entries = Object.entries(headers);
  else return null;
  for (const [name, value] of entries) {
    const key = name.toLowerCase();
    if (Object.hasOwn(out, key) || typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

/** Whether the app's request `init` is the very request `started` sent. */
function sameRequest(started: StartedRequest, init: RequestInit): boolean {
  // Anything beyond these (a signal, credentials, a cache mode) makes another request.
  if (!Object.keys(init).every((key) => key === 'method' || key === 'headers' || key === 'body'))
    return false;
  const method = typeof init.method === 'string' ? init.method.toUpperCase() : 'GET';
  if (method !== started.method) return false;
  const body = init.body ?? null;
  if (body !== null && typeof body !== 'string') return false;
  if (body !== started.body) return false;
  const headers = headerSet(init.headers);
  if (headers === null) return false;
  const names = Object.keys(headers);
  return (
    names.length === Object.keys(started.headers).length &&
    names.every((name) => started.headers[name] === headers[name])
  );
}

function isStarted(value: unknown): value is StartedRequest {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.method === 'string' &&
    typeof entry.headers === 'object' &&
    entry.headers !== null &&
    (entry.body === null || typeof entry.body === 'string') &&
    entry.answer instanceof Promise
  );
}

/**
 * The answer index.html asked for `url`, taken (a second call gives none), when the app's
 * request is the same one: method, headers (names in any case) and body; else none, and
 * the answer stays for the request that is.
 */
export function takeFirstLoadAnswer(url: string, init: RequestInit): Promise<Response> | undefined {
  const all = answers();
  if (!all || !Object.hasOwn(all, url)) return undefined;
  const started = all[url];
  if (!isStarted(started) || !sameRequest(started, init)) return undefined;
  Reflect.deleteProperty(all, url);
  return started.answer;
}

/**
 * The answers not taken are dropped, and a guest session id no session start took: from
 * now on every request goes to the network.
 */
export function dropFirstLoadAnswers(): void {
  if (typeof window === 'undefined') return;
  Reflect.deleteProperty(window, FIRST_LOAD_ANSWERS_KEY);
  Reflect.deleteProperty(window, FIRST_SESSION_ID_KEY);
}

/**
 * The home page's first picture, found in one of the first answers: the list at `url`,
 * its first record's `field`, a path on `base` unless it is a web address (as the app draws
 * a picture path). It is asked for at high priority as soon as that answer is in, before
 * the app's script has run, so the app finds it loaded when it draws it.
 */
interface FirstPicture {
  url: string;
  field: string;
  base: string;
}

/**
 * The script of index.html. Opened on "/", it asks for `urls` (plain GETs) and then for
 * `picture`; opened elsewhere, for the first reads `firstPageRequests` gives the address
 * under `pages` (none without it), and then for the pictures each names and a product's
 * detail once its alias names a product (and then for its gallery's first picture). With `sandboxPort`
 * (the end-to-end build's), an address on a loopback host at that port takes the port of
 * the sandbox the page was given, as the app's settings do.
 */
export function firstRequestsScript(
  urls: readonly string[],
  sandboxPort: string | null,
  picture: FirstPicture | null = null,
  pages: FirstPageRequestPlan | null = null,
): string {
  const move =
    sandboxPort === null
      ? 'function (url) { return url; }'
      : `function (url) {
      var given = window[${JSON.stringify(PAGE_SANDBOX_ORIGIN_KEY)}];
      var from = ${JSON.stringify(sandboxPort)};
      var hosts = ${JSON.stringify(LOOPBACK_HOSTS)};
      try {
        var page = new URL(given);
        if (page.origin !== given || page.protocol !== 'http:' || page.port === '') return url;
        if (hosts.indexOf(page.hostname) < 0) return url;
      } catch (e) {
        return url;
      }
      for (var i = 0; i < hosts.length; i++) {
        var at = 'http://' + hosts[i] + ':' + from + '/';
        if (url.indexOf(at) === 0) return 'http://' + hosts[i] + ':' + page.port + url.slice(at.length - 1);
      }
      return url;
    }`;
  const home: FirstPictures | null =
    picture === null
      ? null
      : { list: [], inner: null, fields: [picture.field], count: 1, base: picture.base };
  const onHome = `
    ${JSON.stringify(urls)}.forEach(function (address) {
      var answer = ask('GET', address, null, null);
      if (address === ${JSON.stringify(picture?.url ?? null)}) pictures(answer, ${JSON.stringify(home)});
    });`;
  // The function's own text, run on the plan: one builder, tested as code.
  const elsewhere =
    pages === null
      ? ''
      : `
    var stored = null;
    try {
      stored = window.localStorage.getItem('korvalenta_app');
    } catch (e) {
      stored = null;
    }
    var agent = typeof navigator === 'object' && navigator ? navigator : {};
    (${firstPageRequests.toString()})(${JSON.stringify(pages)}, location.pathname, location.search, stored, String(agent.userAgent || ''), Number(agent.maxTouchPoints) || 0).forEach(function (request) {
      var answer = ask(request.method, request.url, request.headers, null);
      if (request.pictures) pictures(answer, request.pictures);
      if (request.detail) detail(answer, request.detail);
      if (request.landing) landing(answer, request.landing);
    });`;
  // The gallery's first picture: the first path of the detail's "detail_images".
  const gallery: FirstPictures | null =
    pages === null
      ? null
      : {
          list: ['data', 'detail_images'],
          inner: null,
          fields: [],
          count: 1,
          base: pages.pictureBase,
        };
  // A guest session id as the app makes one (session_helper.ts): a version 1 UUID of now,
  // without its dashes, from the same functions' own text.
  const detailStep = `var newSessionId = function () {
    var random = new Uint8Array(8);
    crypto.getRandomValues(random);
    var seed = (${uuidV1Seed.toString()})(random);
    return (${uuidV1Text.toString()})(Date.now(), 0, seed.clockSeq, seed.node).replace(/-/g, '');
  };
  var detail = function (answer, rule) {
    answer
      .then(function (response) {
        return response.status === 200 ? response.clone().json() : null;
      })
      .then(function (body) {
        var data = body && typeof body === 'object' ? body.data : null;
        if (!data || data.module !== 'producto' || typeof data.id !== 'string') return;
        var user = rule.userId;
        if (user === null) {
          user = newSessionId();
          window[${JSON.stringify(FIRST_SESSION_ID_KEY)}] = user;
        }
        var id = data.id.split('id=').join('');
        var answer = ask('POST', rule.url, rule.headers, JSON.stringify({ id_item2: id, id_users: user }));
        pictures(answer, ${JSON.stringify(gallery)});
      })
      .catch(function () {});
  };`;
  // A landing's searches, once its content file names the brand or category: the name goes
  // in form-encoded, as the node client writes a query value.
  const landingStep = `var landing = function (answer, rule) {
    answer
      .then(function (response) {
        return response.status === 200 ? response.clone().json() : null;
      })
      .then(function (body) {
        if (!body || typeof body !== 'object' || !body.attrs || typeof body.attrs !== 'object') return;
        var name = body[rule.name];
        if (typeof name !== 'string' || name === '') return;
        var value = encodeURIComponent(name)
          .replace(/[!'()*]/g, function (c) { return '%' + c.charCodeAt(0).toString(16).toUpperCase(); })
          .replace(/%20/g, '+');
        rule.searches.forEach(function (search) {
          ask('GET', search.before + value + search.after, search.headers, null);
        });
      })
      .catch(function () {});
  };`;
  return `(function () {
  if (typeof fetch !== 'function') return;
  var move = ${move};
  var answers = {};
  var ask = function (method, address, headers, body) {
    var url = move(address);
    var init = { method: method };
    if (body) init.body = body;
    var sent = {};
    if (headers) {
      init.headers = headers;
      for (var name in headers) sent[name.toLowerCase()] = headers[name];
    }
    var answer = fetch(url, init);
    answer.catch(function () {});
    answers[url] = { method: method, headers: sent, body: body || null, answer: answer };
    return answer;
  };
  ${picturesStep}
  ${pages === null ? '' : detailStep}
  ${pages === null ? '' : landingStep}
  if (location.pathname === '/') {${onHome}
  } else {${elsewhere}
  }
  for (var taken in answers) {
    window[${JSON.stringify(FIRST_LOAD_ANSWERS_KEY)}] = answers;
    break;
  }
})();`;
}

/**
 * The script's step that asks, once an answer is in (a copy of it is read), for the
 * pictures of its first records at high priority: the first set field of each, or the
 * record itself without fields (a list of paths); an app asset or an svg is not a web
 * picture; a path on `base` unless it is a web address.
 */
const picturesStep = `var pictures = function (answer, rule) {
    answer
      .then(function (response) {
        return response.ok ? response.clone().json() : null;
      })
      .then(function (body) {
        var list = body;
        for (var k = 0; k < rule.list.length && list; k++) list = list[rule.list[k]];
        if (!list || typeof list.length !== 'number') return;
        for (var i = 0; i < rule.count && i < list.length; i++) {
          var record = list[i];
          if (rule.inner && record && record[rule.inner] !== null && record[rule.inner] !== undefined)
            record = record[rule.inner];
          if (rule.links) {
            var links = body;
            for (var l = 0; l < rule.links.list.length && links; l++) links = links[rule.links.list[l]];
            var listed = Array.isArray(links) && links.length > 0;
            if (listed ? typeof links[i] !== 'string' : !rule.links.unlinked) continue;
          }
          var path = rule.fields.length === 0 ? record : null;
          for (var f = 0; f < rule.fields.length && record && path === null; f++) {
            var value = record[rule.fields[f]];
            if (value !== null && value !== undefined) path = value;
          }
          if (typeof path !== 'string' || path.trim() === '' || /assets|\\.svg$/.test(path)) continue;
          path = path.trim();
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = /^http/.test(path) ? path : move(rule.base) + '/' + path;
          link.setAttribute('fetchpriority', 'high');
          document.head.appendChild(link);
        }
      })
      .catch(function () {});
  };`;
