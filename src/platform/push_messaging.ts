import { print } from '../loggers/print';
import { definePlatformService } from './platform_service';

// Push messaging, in the shape of every platform layer (see platform_service.ts). The web
// has no messaging SDK of ours, so the web implementation is our own stand-in: it keeps the
// device's token in the browser (so that it survives a reload, as on the phone), keeps the
// device's topic subscriptions as the service would, and delivers the messages that it is
// driven with. The same class is the recording fake of the unit tests.
//
// Driving it: tests call `deliverForeground`, `deliverOpenedApp`, `deliverBackground` and
// `setInitialMessage` on the instance they set; in the end-to-end build (VITE_TEST_ROUTES=1)
// the web instance is also `window.__korvalentaPush`, so that a browser test drives it with
// `page.evaluate(() => window.__korvalentaPush.deliverForeground({...}))`. A test hook, not
// a sandbox route polled by the app: no timer runs in the app, nothing clutters the
// sandbox's request log, and the message arrives at the moment the test chooses. An
// initial message can also be staged before the app loads, under the storage document
// `PUSH_STAND_IN_STORE` ("initialMessage"), with the e2e fixture's `seedStorage`.

/** The notification part of a push message: what the system would show. */
interface RemoteNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** A received push message: its notification part (when any) and its data map. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification: RemoteNotification | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the permission request asks for. */
interface PushPermissionRequest {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

type RemoteMessageListener = (message: RemoteMessage) => void;

export interface PushMessagingService {
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The message that opened the app from a terminated state, once; then null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** The handler of messages received while the app is in the background. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void> | void): void;
  /** Messages that bring the app from the background; the result stops listening. */
  onMessageOpenedApp(listener: RemoteMessageListener): () => void;
  /** Messages received while the app is in the foreground; the result stops listening. */
  onMessage(listener: RemoteMessageListener): () => void;
  setForegroundNotificationPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** One call the stand-in was asked, in order. */
interface PushMessagingCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** The browser storage document of the stand-in (token, subscriptions, a staged message). */
export const PUSH_STAND_IN_STORE = 'korvalenta_push_stand_in';

interface StandInDocument {
  token?: string | null;
  topics?: string[];
  initialMessage?: RemoteMessage | null;
}

/** Where the stand-in keeps its document: the browser's storage, or memory outside one. */
interface PushStandInStorage {
  read(): StandInDocument;
  write(document: StandInDocument): void;
}

export function memoryPushStorage(initial: StandInDocument = {}): PushStandInStorage {
  let document: StandInDocument = { ...initial };
  return {
    read: () => ({ ...document }),
    write: (next) => {
      document = { ...next };
    },
  };
}

/** The stand-in's document in localStorage (in memory where there is none). */
export function browserPushStorage(): PushStandInStorage {
  const memory = memoryPushStorage();
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  if (!storage) return memory;
  return {
    read: () => {
      try {
        const parsed: unknown = JSON.parse(storage.getItem(PUSH_STAND_IN_STORE) ?? '{}');
        return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
          ? parsed
          : {};
      } catch {
        // A corrupt document reads as empty.
        return {};
      }
    },
    write: (document) => {
      try {
        storage.setItem(PUSH_STAND_IN_STORE, JSON.stringify(document));
      } catch {
        memory.write(document);
      }
    },
  };
}

function newToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  let out = 'sbx-';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/**
 * The stand-in messaging client: records every call, keeps the token and the topics, and
 * hands driven messages to the listeners registered at that moment.
 */
export class StandInPushMessaging implements PushMessagingService {
  readonly calls: PushMessagingCall[] = [];
  /** What the permission request answers. */
  permissionAnswer: PushAuthorizationStatus = 'authorized';
  autoInitEnabled = true;
  presentation: ForegroundPresentationOptions | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void> | void) | null = null;
  private readonly openedListeners = new Set<RemoteMessageListener>();
  private readonly foregroundListeners = new Set<RemoteMessageListener>();

  constructor(private readonly storage: PushStandInStorage = memoryPushStorage()) {}

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The topics this device is subscribed to at the service, sorted. */
  get topics(): string[] {
    return [...(this.storage.read().topics ?? [])].sort();
  }

  /** The device's current token, without making one. */
  get currentToken(): string | null {
    return this.storage.read().token ?? null;
  }

  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    this.record('requestPermission', request);
    return Promise.resolve(this.permissionAnswer);
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.record('setAutoInitEnabled', enabled);
    this.autoInitEnabled = enabled;
    return Promise.resolve();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    this.record('getInitialMessage');
    const document = this.storage.read();
    const message = document.initialMessage ?? null;
    if (message) this.storage.write({ ...document, initialMessage: null });
    return Promise.resolve(message);
  }

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void> | void): void {
    this.record('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    this.record('onMessageOpenedApp');
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this.record('onMessage');
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  setForegroundNotificationPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<void> {
    this.record('setForegroundNotificationPresentationOptions', options);
    this.presentation = options;
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    this.record('getToken');
    const document = this.storage.read();
    if (document.token) return Promise.resolve(document.token);
    const token = newToken();
    this.storage.write({ ...document, token });
    return Promise.resolve(token);
  }

  deleteToken(): Promise<void> {
    this.record('deleteToken');
    this.storage.write({ ...this.storage.read(), token: null });
    return Promise.resolve();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.record('subscribeToTopic', topic);
    const document = this.storage.read();
    const topics = new Set(document.topics ?? []);
    topics.add(topic);
    this.storage.write({ ...document, topics: [...topics] });
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.record('unsubscribeFromTopic', topic);
    const document = this.storage.read();
    const topics = new Set(document.topics ?? []);
    topics.delete(topic);
    this.storage.write({ ...document, topics: [...topics] });
    return Promise.resolve();
  }

  // Driving the stand-in.

  /** A message received while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** A tap on a system notification that brings the app from the background. */
  deliverOpenedApp(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A message received while the app is in the background. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The message that the next `getInitialMessage` gives (a start from a notification). */
  setInitialMessage(message: RemoteMessage | null): void {
    this.storage.write({ ...this.storage.read(), initialMessage: message });
  }

  /** How many listeners are attached (tests check that nothing is left behind). */
  get listenerCount(): number {
    return this.openedListeners.size + this.foregroundListeners.size;
  }
}

function createWeb(): StandInPushMessaging {
  const webInstance = new StandInPushMessaging(browserPushStorage());
  if (import.meta.env.VITE_TEST_ROUTES === '1' && typeof window !== 'undefined') {
    (window as unknown as { __korvalentaPush?: StandInPushMessaging }).__korvalentaPush =
      webInstance;
    print('push messaging stand-in: window.__korvalentaPush');
  }
  return webInstance;
}

const slot = definePlatformService<PushMessagingService>('pushMessaging', createWeb);

/** The messaging client in use: every provider shares it. */
export const pushMessaging = (): PushMessagingService => slot.get();

/** Tests: another messaging client; `null` restores the web stand-in. */
export function setPushMessaging(fake: PushMessagingService | null): void {
  slot.set(fake);
}
