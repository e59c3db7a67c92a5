// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { WebImagePicker } from './image_picker';

describe('WebImagePicker', () => {
  it('opens a hidden file input and gives an empty list when the shopper cancels', async () => {
    // Left unawaited: the input is created, attached and clicked before `pickImages` returns, but
    // the promise settles only after a change or cancel event.
    const picked = new WebImagePicker().pickImages({ multiple: true, accept: 'image/png' });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(input?.multiple).toBe(true);
    expect(input?.accept).toBe('image/png');
    expect(input?.hidden).toBe(true);
    // jsdom shows no file chooser, so the test sends the event a browser would send on cancel.
    input?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives the chosen files in their order', async () => {
    const picked = new WebImagePicker().pickImages({ multiple: false });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no input');
    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.png')];
    // An own property hides the `files` accessor of the prototype, whose setter takes a FileList
    // and not an array. `Array.from` in the picker reads either.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual(files);
    expect(input.multiple).toBe(false);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
