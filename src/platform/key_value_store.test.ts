// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import {
  keyValueStore,
  parseDocument,
  RecordingKeyValueStore,
  setKeyValueStore,
} from './key_value_store';
import { resetPlatform } from './platform_service';

describe('the web key-value store', () => {
  it('keeps one JSON document per name and writes it through on every set', async () => {
    const store = keyValueStore().open('userDataTemp');
    await store.ready;
    expect(store.getItem('currentSession')).toBeNull();
    await store.setItem('currentSession', { userId: '7', sendCode: false });
    await store.setItem('couponMessage', { alert: 'success' });
    // Both keys sit in one entry, since each set rewrites the whole document under the store's
    // name.
    expect(JSON.parse(window.localStorage.getItem('userDataTemp') ?? '')).toEqual({
      currentSession: { userId: '7', sendCode: false },
      couponMessage: { alert: 'success' },
    });
    // Setting none clears the key.
    await store.setItem('couponMessage', null);
    // Compared as raw text to show that the key is gone, not kept with a null value.
    expect(window.localStorage.getItem('userDataTemp')).toBe(
      '{"currentSession":{"userId":"7","sendCode":false}}',
    );
    expect(window.localStorage.getItem('korvalenta_app')).toBeNull();
  });

  it('shares one in-memory copy between every opener of a name', async () => {
    const first = keyValueStore().open('korvalenta_app');
    // Not awaited: the in-memory copy changes before `setItem` returns, so the second handle sees
    // the value anyway.
    void first.setItem('userModel', { signed: false });
    const second = keyValueStore().open('korvalenta_app');
    await second.ready;
    expect(second.getItem('userModel')).toEqual({ signed: false });
    // Another name is another document.
    expect(keyValueStore().open('userDataTemp').getItem('userModel')).toBeNull();
  });

  it('gives copies: changing a value read or set does not change the store', async () => {
    const store = keyValueStore().open('userDataTemp');
    const value = { list: [1] };
    await store.setItem('k', value);
    value.list.push(2);
    // `getItem` parses a new copy on each call: this one becomes [1,3] and is dropped, while the
    // push of 2 above touched only the caller's object.
    (store.getItem('k') as { list: number[] }).list.push(3);
    expect(store.getItem('k')).toEqual({ list: [1] });
  });

  it.each([
    ['text that is not JSON', '{"userModel": {'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hola"'],
    ['JSON null', 'null'],
  ])('reads %s as an empty store, and the next set replaces it', async (_name, stored) => {
    // The entry must be in place before the first open of the name, because the text is loaded
    // only then.
    window.localStorage.setItem('korvalenta_app', stored);
    const store = keyValueStore().open('korvalenta_app');
    await store.ready;
    expect(store.getItem('userModel')).toBeNull();
    await store.setItem('theme', 'dark');
    expect(window.localStorage.getItem('korvalenta_app')).toBe('{"theme":"dark"}');
  });

  it('reads localStorage again after a platform reset', () => {
    void keyValueStore().open('userDataTemp').setItem('k', 1);
    // Written past the store, so the shared copy still holds 1 until the reset makes the next open
    // load the entry again and find 2.
    window.localStorage.setItem('userDataTemp', '{"k":2}');
    expect(keyValueStore().open('userDataTemp').getItem('k')).toBe(1);
    resetPlatform();
    expect(keyValueStore().open('userDataTemp').getItem('k')).toBe(2);
  });

  it('fails the write promise when localStorage refuses, keeping the in-memory value', async () => {
    const store = keyValueStore().open('userDataTemp');
    // The spy goes on the prototype because `localStorage` inherits `setItem` from there; a
    // property assigned to the storage object itself would become a stored item.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await expect(store.setItem('k', 'v')).rejects.toThrow('quota');
    } finally {
      // Restored even when the assertion fails, or later tests would meet the refusing `setItem`
      // too.
      refuse.mockRestore();
    }
    // The value goes into memory before the write is tried, and a failed write does not roll it
    // back.
    expect(store.getItem('k')).toBe('v');
  });
});

describe('the fake key-value store', () => {
  it('records opens and sets, keeps documents as JSON text and can fail writes', async () => {
    // A string seed is kept as it is, so this broken JSON reaches `parseDocument` and reads as an
    // empty store.
    const fake = new RecordingKeyValueStore({ userDataTemp: '{broken' });
    setKeyValueStore(fake);
    const store = keyValueStore().open('userDataTemp');
    expect(store.getItem('x')).toBeNull();
    await store.setItem('x', { a: 1 });
    // Only the set above makes this readable: `document` parses without a catch and would throw on
    // the broken seed.
    expect(fake.document('userDataTemp')).toEqual({ x: { a: 1 } });
    fake.failWritesWith = new Error('disco lleno');
    await expect(store.setItem('y', 2)).rejects.toThrow('disco lleno');
    // Reads are not recorded, and the failed set of "y" is listed because the call is noted before
    // the write is tried.
    expect(fake.calls).toEqual([
      { op: 'open', name: 'userDataTemp' },
      { op: 'setItem', name: 'userDataTemp', key: 'x', value: { a: 1 } },
      { op: 'setItem', name: 'userDataTemp', key: 'y', value: 2 },
    ]);
    expect(window.localStorage.length).toBe(0);
  });
});

describe('parseDocument', () => {
  it('takes only a JSON object', () => {
    expect(parseDocument('{"a":1}')).toEqual({ a: 1 });
    // Null is what `localStorage.getItem` gives for a missing entry, so a store never written
    // starts empty.
    expect(parseDocument(null)).toEqual({});
    expect(parseDocument('')).toEqual({});
  });
});
