// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import {
  browserPushStorage,
  PUSH_STAND_IN_STORE,
  pushMessaging,
  StandInPushMessaging,
} from './push_messaging';

describe('the push messaging stand-in', () => {
  it('keeps the token and the topics in the browser, across instances (a reload)', async () => {
    // Each call reads the stored document afresh, so what one instance writes the next one finds,
    // while listeners belong to the instance.
    const first = new StandInPushMessaging(browserPushStorage());
    const token = await first.getToken();
    await first.subscribeToTopic('korvalenta-app');
    await first.subscribeToTopic('all-gender-3');
    await first.unsubscribeFromTopic('all-gender-3');
    const stored = JSON.parse(window.localStorage.getItem(PUSH_STAND_IN_STORE) ?? '{}') as {
      token: string;
      topics: string[];
    };
    expect(stored).toEqual({ token, topics: ['korvalenta-app'] });
    const afterReload = new StandInPushMessaging(browserPushStorage());
    expect(await afterReload.getToken()).toBe(token);
    expect(afterReload.topics).toEqual(['korvalenta-app']);
  });

  it('reads a corrupt document as empty and stops delivering to a removed listener', async () => {
    // This text makes JSON.parse throw, and read() answers with an empty document, so the topics
    // are [] and the initial message is null.
    window.localStorage.setItem(PUSH_STAND_IN_STORE, '{no es json');
    const messaging = pushMessaging();
    // The slot is typed as the service interface, which has no deliver methods; this check narrows
    // the type so the test can drive the instance.
    if (!(messaging instanceof StandInPushMessaging)) throw new Error('not the stand-in');
    expect(messaging.topics).toEqual([]);
    expect(await messaging.getInitialMessage()).toBeNull();
    const seen: unknown[] = [];
    const stop = messaging.onMessage((m) => seen.push(m));
    messaging.deliverForeground({ notification: null, data: { link: '/a' } });
    stop();
    messaging.deliverForeground({ notification: null, data: { link: '/b' } });
    expect(seen).toHaveLength(1);
    expect(messaging.listenerCount).toBe(0);
  });

  it('gives a staged initial message once', async () => {
    // With no argument the document lives in memory, apart from the localStorage that the other
    // tests write to.
    const messaging = new StandInPushMessaging();
    messaging.setInitialMessage({ notification: null, data: { link: '/carrito' } });
    expect((await messaging.getInitialMessage())?.data).toEqual({ link: '/carrito' });
    // The first call wrote initialMessage back as null.
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
