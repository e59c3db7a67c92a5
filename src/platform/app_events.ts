import { print } from '../loggers/print';
import { definePlatformService, onPlatformReset } from './platform_service';

// The social network's app events, in the shape of every platform layer (see
// platform_service.ts). `createAppEvents()` makes the client (the app holds it; when making
// it fails, the app goes without). Our web stand-in keeps every event in memory (the last
// APP_EVENTS_LOG_CAP) and prints it through `print`; the recording fake does not print.

interface AppEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly valueToSum: number | null;
}

export interface AppEventsClient {
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void>;
  logEvent(
    name: string,
    parameters?: Readonly<Record<string, unknown>> | null,
    valueToSum?: number | null,
  ): Promise<void>;
}

const APP_EVENTS_LOG_CAP = 500;

/** The fake: records each event and setting. */
export class RecordingAppEvents implements AppEventsClient {
  readonly events: AppEvent[] = [];
  autoLogAppEvents: boolean | null = null;
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.autoLogAppEvents = enabled;
    return Promise.resolve();
  }

  setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void> {
    this.advertiserTracking = options;
    return Promise.resolve();
  }

  logEvent(
    name: string,
    parameters?: Readonly<Record<string, unknown>> | null,
    valueToSum?: number | null,
  ): Promise<void> {
    this.events.push({
      name,
      parameters: { ...(parameters ?? {}) },
      valueToSum: valueToSum ?? null,
    });
    if (this.events.length > APP_EVENTS_LOG_CAP) this.events.splice(0, 1);
    return Promise.resolve();
  }

  get names(): string[] {
    return this.events.map((event) => event.name);
  }

  clear(): void {
    this.events.length = 0;
    this.autoLogAppEvents = null;
    this.advertiserTracking = null;
  }
}

/** The web stand-in: records like the fake and prints each event. */
class WebAppEvents extends RecordingAppEvents {
  override async logEvent(
    name: string,
    parameters?: Readonly<Record<string, unknown>> | null,
    valueToSum?: number | null,
  ): Promise<void> {
    await super.logEvent(name, parameters, valueToSum);
    print(`AppEvents: ${name}`, parameters ?? {}, valueToSum ?? null);
  }
}

export const AppEvents = new WebAppEvents();

/** Makes the app-events client; may throw when the SDK is not available. */
type AppEventsFactory = () => AppEventsClient;

const slot = definePlatformService<AppEventsFactory>('appEvents', () => () => AppEvents);
onPlatformReset(() => {
  AppEvents.clear();
});

/** Makes the app-events client in use (the web stand-in's one instance). */
export const createAppEvents = (): AppEventsClient => slot.get()();

/** Tests: another factory (one that throws stands for an SDK that is missing). */
export function setAppEvents(fake: AppEventsFactory | null): void {
  slot.set(fake);
}
