import { LOOPBACK_HOSTS, PAGE_SANDBOX_ORIGIN_KEY } from '../config/page_sandbox.ts';

// Opened on "/", index.html asks for the home page's first-screen content files before the
// app's script has arrived: a script the build writes there (scripts/vite_plugins.ts) starts
// each request and leaves its answer under `window[FIRST_LOAD_ANSWERS_KEY]`, by address. The
// web transport hands each answer to the app's first plain GET of the same address, once;
// the app drops the rest once its first page has started, so any later request goes to the
// network. Its one import has no imports of its own: the build reads this file too.

export const FIRST_LOAD_ANSWERS_KEY = '__korvalentaFirstAnswers';

type Answers = Record<string, unknown>;

function answers(): Answers | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = (window as unknown as Record<string, unknown>)[FIRST_LOAD_ANSWERS_KEY];
  return typeof value === 'object' && value !== null ? (value as Answers) : undefined;
}

/**
 * The answer index.html asked for `url`, taken (a second call gives none), when the request
 * is a plain GET as the page's script sent it; else none.
 */
export function takeFirstLoadAnswer(url: string, init: RequestInit): Promise<Response> | undefined {
  const all = answers();
  if (!all || !Object.hasOwn(all, url)) return undefined;
  const plain = Object.entries(init).every(
    ([key, value]) => key === 'method' && String(value).toUpperCase() === 'GET',
  );
  const answer = all[url];
  if (!plain || !(answer instanceof Promise)) return undefined;
  Reflect.deleteProperty(all, url);
  return answer as Promise<Response>;
}

/** The answers not taken are dropped: from now on every request goes to the network. */
export function dropFirstLoadAnswers(): void {
  if (typeof window === 'undefined') return;
  Reflect.deleteProperty(window, FIRST_LOAD_ANSWERS_KEY);
}

/**
 * The first screen's first picture, found in one of the first answers: the list at `url`,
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
 * The script of index.html that asks for `urls` when the app is opened on "/", and then for
 * `picture`. With `sandboxPort` (the end-to-end build's), an address on a loopback host at
 * that port takes the port of the sandbox the page was given, as the app's settings do.
 */
export function firstRequestsScript(
  urls: readonly string[],
  sandboxPort: string | null,
  picture: FirstPicture | null = null,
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
  return `(function () {
  if (location.pathname !== '/' || typeof fetch !== 'function') return;
  var move = ${move};
  var answers = {};
  ${JSON.stringify(urls)}.forEach(function (address) {
    var url = move(address);
    var answer = fetch(url, { method: 'GET' });
    answer.catch(function () {});
    answers[url] = answer;
  });
  window[${JSON.stringify(FIRST_LOAD_ANSWERS_KEY)}] = answers;${picture === null ? '' : firstPictureStep(picture)}
})();`;
}

/** The script's step that asks for `picture` once its answer is in (a copy of it is read). */
function firstPictureStep(picture: FirstPicture): string {
  return `
  var listed = answers[move(${JSON.stringify(picture.url)})];
  if (!listed) return;
  listed
    .then(function (response) {
      return response.ok ? response.clone().json() : null;
    })
    .then(function (list) {
      var path = list && list[0] && list[0][${JSON.stringify(picture.field)}];
      if (typeof path !== 'string' || path.trim() === '' || /assets|\\.svg$/.test(path)) return;
      path = path.trim();
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = /^http/.test(path) ? path : move(${JSON.stringify(picture.base)}) + '/' + path;
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
    })
    .catch(function () {});`;
}
