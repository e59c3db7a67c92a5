// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { WebWebView } from './web_view';

function framed() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const received: string[] = [];
  const finished: string[] = [];
  const controller = new WebWebView().createController({
    onPageFinished: (url) => finished.push(url),
    channels: [
      { name: 'Print', origin: 'https://pagos.example', onMessage: (m) => received.push(m) },
    ],
  });
  controller.loadRequest('https://pagos.example/wallet/?a=1');
  controller.attach(frame);
  const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  };
  return { frame, controller, received, finished, post };
}

describe('the web view on the web', () => {
  it('loads only http(s) addresses, the first one once the frame is there', () => {
    const { frame, controller } = framed();
    expect(frame.src).toBe('https://pagos.example/wallet/?a=1');
    controller.loadRequest('javascript:alert(1)');
    expect(frame.src).toBe('https://pagos.example/wallet/?a=1');
  });

  it('takes a channel message only from its frame, its origin and as text, until disposed', () => {
    const { controller, received, post } = framed();
    post({ channel: 'Print', message: 'listo' }, 'https://pagos.example');
    post({ channel: 'Print', message: 'otro origen' }, 'https://evil.example');
    post({ channel: 'Print', message: 'otra ventana' }, 'https://pagos.example', window);
    post({ channel: 'Print', message: { html: '<b>' } }, 'https://pagos.example');
    post({ channel: 'Otro', message: 'otro canal' }, 'https://pagos.example');
    post('Print listo', 'https://pagos.example');
    expect(received).toEqual(['listo']);
    controller.dispose();
    post({ channel: 'Print', message: 'tarde' }, 'https://pagos.example');
    expect(received).toEqual(['listo']);
  });
});
