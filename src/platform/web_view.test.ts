// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { WebWebView } from './web_view';

/**
 * Sets up a controller with two page origins but a single channel, bound to the first of them.
 * `received` collects channel texts and `finished` page addresses, so a test can tell which route
 * a message took.
 */
function framed() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const received: string[] = [];
  const finished: string[] = [];
  const controller = new WebWebView().createController({
    onPageFinished: (url) => finished.push(url),
    pageOrigins: ['https://pagos.example', 'https://tienda-archivos.example'],
    channels: [
      { name: 'Print', origin: 'https://pagos.example', onMessage: (m) => received.push(m) },
    ],
  });
  // Asked for before any frame is attached, so the controller holds the address and `attach` sets
  // it as the frame's `src`.
  controller.loadRequest('https://pagos.example/wallet/?a=1');
  controller.attach(frame);
  // Dispatches straight on the window the controller listens to, which lets a test choose origin
  // and source freely. The default source applies only when the argument is left out; an explicit
  // `null` stays `null`.
  const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  };
  return { frame, controller, received, finished, post };
}

describe('the web view on the web', () => {
  it('loads only http(s) addresses, the first one once the frame is there', () => {
    const { frame, controller } = framed();
    expect(frame.src).toBe('https://pagos.example/wallet/?a=1');
    // This parses as a URL, but its protocol is neither http nor https, so the request is ignored
    // and the frame keeps its page.
    controller.loadRequest('javascript:alert(1)');
    expect(frame.src).toBe('https://pagos.example/wallet/?a=1');
  });

  it('takes a channel message only from its frame, its origin and as text, until disposed', () => {
    // Each message after the first breaks one condition: the origin, the source window, the text
    // type, the channel name, or the object shape. Only `listo` meets them all.
    const { controller, received, post } = framed();
    post({ channel: 'Print', message: 'listo' }, 'https://pagos.example');
    post({ channel: 'Print', message: 'otro origen' }, 'https://evil.example');
    post({ channel: 'Print', message: 'otra ventana' }, 'https://pagos.example', window);
    post({ channel: 'Print', message: { html: '<b>' } }, 'https://pagos.example');
    post({ channel: 'Otro', message: 'otro canal' }, 'https://pagos.example');
    post('Print listo', 'https://pagos.example');
    expect(received).toEqual(['listo']);
    // Disposing removes the window listener, so the valid message that follows reaches nobody.
    controller.dispose();
    post({ channel: 'Print', message: 'tarde' }, 'https://pagos.example');
    expect(received).toEqual(['listo']);
  });

  it.each<[string, unknown, string, 'frame' | 'window' | null]>([
    [
      'an origin not given',
      { pageFinished: 'https://evil.example/izipay/retorno' },
      'https://evil.example',
      'frame',
    ],
    [
      'an origin that only starts alike',
      { pageFinished: 'https://pagos.example.evil.example/izipay/retorno' },
      'https://pagos.example.evil.example',
      'frame',
    ],
    [
      'an address on another origin than its sender',
      { pageFinished: 'https://evil.example/izipay/retorno' },
      'https://pagos.example',
      'frame',
    ],
    [
      'a given origin speaking for the other one',
      { pageFinished: 'https://pagos.example/izipay/retorno' },
      'https://tienda-archivos.example',
      'frame',
    ],
    [
      'a script address',
      { pageFinished: 'javascript:alert(1)//https://pagos.example' },
      'https://pagos.example',
      'frame',
    ],
    [
      'an address that is not text',
      { pageFinished: { href: 'https://pagos.example/izipay/retorno' } },
      'https://pagos.example',
      'frame',
    ],
    ['bare text', 'https://pagos.example/izipay/retorno', 'https://pagos.example', 'frame'],
    [
      'another window',
      { pageFinished: 'https://pagos.example/izipay/retorno' },
      'https://pagos.example',
      'window',
    ],
    [
      'no window',
      { pageFinished: 'https://pagos.example/izipay/retorno' },
      'https://pagos.example',
      null,
    ],
  ])('takes no page address from %s', (_case, data, origin, source) => {
    const { frame, finished, post } = framed();
    // The source is named by a word in the table because the frame exists only once `framed` has
    // run.
    post(
      data,
      origin,
      source === 'frame' ? frame.contentWindow : source === 'window' ? window : null,
    );
    expect(finished).toEqual([]);
  });

  it('takes the address a page of a given origin tells, from its frame, until disposed', () => {
    const { controller, finished, post } = framed();
    // Neither message names a channel, so both reach `onPageFinished` alone. The first shows that
    // the query string survives the parsing, which a caller needs in order to read the status in
    // it.
    post(
      { pageFinished: 'https://pagos.example/izipay/retorno?vads_trans_status=AUTHORISED' },
      'https://pagos.example',
    );
    post(
      { pageFinished: 'https://tienda-archivos.example/izipay/abandono.html' },
      'https://tienda-archivos.example',
    );
    expect(finished).toEqual([
      'https://pagos.example/izipay/retorno?vads_trans_status=AUTHORISED',
      'https://tienda-archivos.example/izipay/abandono.html',
    ]);
    controller.dispose();
    post({ pageFinished: 'https://pagos.example/izipay/retorno' }, 'https://pagos.example');
    // Still the two addresses from before `dispose`; the third was not added.
    expect(finished).toHaveLength(2);
  });
});
