// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import {
  afterFirstContent,
  QUIET_SPELL_MS,
  watchFirstContent,
  whileLoading,
} from './first_content';
import { httpFetch, setHttpTransport } from './http';

const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number): void => {
      if (left === 0) setTimeout(done, 0);
      else
        requestAnimationFrame(() => {
          step(left - 1);
        });
    };
    step(n);
  });
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A page layer on show, as the navigator draws it, with `html` in its main landmark. */
function pageOnShow(html: string): HTMLElement {
  const layer = document.createElement('section');
  layer.setAttribute('data-route', 'producto/x');
  layer.append(main(html));
  document.body.append(layer);
  return layer;
}

function main(html: string): HTMLElement {
  const landmark = document.createElement('main');
  landmark.innerHTML = html;
  return landmark;
}

/** jsdom lays nothing out: `element` takes a box inside the viewport. */
function onScreen(element: Element): void {
  element.getBoundingClientRect = () =>
    ({ top: 10, left: 10, bottom: 110, right: 110, width: 100, height: 100 }) as DOMRect;
}

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

describe('afterFirstContent', () => {
  it('without a watch (opened on "/"), runs after the next frame; cancelled, never', async () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push('a'));
    afterFirstContent(() => ran.push('b'))();
    expect(ran).toEqual([]);
    await frames(2);
    expect(ran).toEqual(['a']);
  });

  it('waits while the page loads, a chunk or a request is on its way or a picture on screen is loading', async () => {
    stop = watchFirstContent();
    const ran: string[] = [];
    afterFirstContent(() => ran.push('first'));
    afterFirstContent(() => ran.push('cancelled'))();

    // The page's chunk is on its way: its progress circle is on screen.
    const layer = pageOnShow('<div aria-busy="true" data-route-loading=""></div>');
    onScreen(layer.querySelector('[aria-busy]') as Element);
    await sleep(QUIET_SPELL_MS * 2);
    expect(ran).toEqual([]);

    let answer: (response: Response) => void = () => undefined;
    setHttpTransport(
      () =>
        new Promise<Response>((done) => {
          answer = done;
        }),
    );
    // Drawn, its record waits for the client's chunk, then for the request.
    let family: () => void = () => undefined;
    const chunk = whileLoading(
      new Promise<void>((done) => {
        family = done;
      }),
    );
    layer.replaceChildren(main('<h1>Zapatilla</h1><img alt="" src="x.webp">'));
    await sleep(QUIET_SPELL_MS * 2);
    expect(ran).toEqual([]);
    family();
    await chunk;
    const request = httpFetch('https://api.example/producto');
    await sleep(QUIET_SPELL_MS * 2);
    expect(ran).toEqual([]);

    // Answered; its picture, on screen, is still loading.
    answer(new Response('{}'));
    await request;
    const img = layer.querySelector('img') as HTMLImageElement;
    onScreen(img);
    Object.defineProperty(img, 'complete', { configurable: true, value: false });
    await sleep(QUIET_SPELL_MS * 2);
    expect(ran).toEqual([]);

    Object.defineProperty(img, 'complete', { configurable: true, value: true });
    await sleep(QUIET_SPELL_MS * 3);
    expect(ran).toEqual(['first']);
    // Once the content is in, later waiters run after a frame.
    afterFirstContent(() => ran.push('later'));
    await frames(2);
    expect(ran).toEqual(['first', 'later']);
  });

  it.each([
    ['a press', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
  ])('%s lets everything run at once, whatever the page is doing', async (_name, press) => {
    stop = watchFirstContent();
    const ran: string[] = [];
    afterFirstContent(() => ran.push('ran'));
    // Nothing on show yet: the route table is still on its way.
    press();
    await frames(2);
    expect(ran).toEqual(['ran']);
  });
});
