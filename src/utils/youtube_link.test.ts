/*
 * Runs `youtubeVideoId` over two tables, links that must yield the id and links that must yield
 * null, with one eleven-character id throughout the first table so that only the shape of the link
 * varies.
 */
import { describe, expect, it } from 'vitest';

import { youtubeVideoId } from './youtube_link';

describe('youtubeVideoId', () => {
  it.each([
    ['https://youtu.be/Kv7dMadre01', 'Kv7dMadre01'],
    ['https://youtu.be/Kv7dMadre01?t=30', 'Kv7dMadre01'],
    ['https://www.youtube.com/watch?v=Kv7dMadre01&list=x', 'Kv7dMadre01'],
    ['https://m.youtube.com/watch?feature=share&v=Kv7dMadre01', 'Kv7dMadre01'],
    ['https://www.youtube.com/embed/Kv7dMadre01', 'Kv7dMadre01'],
    ['https://youtube.com/shorts/Kv7dMadre01', 'Kv7dMadre01'],
    ['  www.youtube.com/watch?v=Kv7dMadre01 ', 'Kv7dMadre01'],
  ])('reads %j', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  // The `javascript:` row has a scheme already, so no https is prefixed and its protocol is
  // refused; hosts are compared whole, which is why a name that merely starts with `youtube.com`
  // yields nothing.
  it.each([
    'https://www.youtube.com/channel/UCabcdefgh',
    'https://www.youtube.com/watch',
    'https://youtu.be/',
    'https://youtu.be/a"onload="x',
    'https://videos.korvalenta.pe/watch?v=Kv7dMadre01',
    'https://youtube.com.evil.pe/watch?v=Kv7dMadre01',
    'javascript:alert(1)//youtu.be/Kv7dMadre01',
    'no es un enlace',
  ])('finds no video in %j', (link) => {
    expect(youtubeVideoId(link)).toBeNull();
  });
});
