import { print } from '../loggers/print';
import { definePlatformService, onPlatformReset } from './platform_service';

// Analytics, in the shape of every platform layer (see platform_service.ts). Our web
// stand-in keeps every event in memory (the last ANALYTICS_LOG_CAP) and prints it through
// `print`; the recording fake keeps them without printing. Event names and parameters are
// exactly what the app sends: null parameters and null item fields are left out here, as
// the analytics service leaves them out.

/** One item of an e-commerce event, under the analytics service's own keys. */
export interface AnalyticsEventItem {
  readonly item_id?: string | null;
  readonly item_name?: string | null;
  readonly item_brand?: string | null;
  readonly item_category?: string | null;
  readonly item_variant?: string | null;
  readonly price?: number | null;
  readonly quantity?: number | null;
}

export type AnalyticsParameters = Readonly<Record<string, unknown>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParameters | null): Promise<void>;
}

export const ANALYTICS_LOG_CAP = 500;

/** The parameters as sent: null values left out, items without their null fields. */
export function sentParameters(
  parameters: AnalyticsParameters | null | undefined,
): AnalyticsParameters {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (value === null || value === undefined) continue;
    out[key] =
      key === 'items' && Array.isArray(value) ? value.map((item) => withoutNulls(item)) : value;
  }
  return out;
}

function withoutNulls(item: unknown): unknown {
  if (typeof item !== 'object' || item === null) return item;
  return Object.fromEntries(
    Object.entries(item).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** The fake: records each event as sent. */
export class RecordingAnalytics implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];

  logEvent(name: string, parameters?: AnalyticsParameters | null): Promise<void> {
    this.events.push({ name, parameters: sentParameters(parameters) });
    if (this.events.length > ANALYTICS_LOG_CAP) this.events.splice(0, 1);
    return Promise.resolve();
  }

  /** The names of the events, in order. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }

  clear(): void {
    this.events.length = 0;
  }
}

/** The web stand-in: records like the fake and prints each event. */
export class WebAnalytics extends RecordingAnalytics {
  override async logEvent(name: string, parameters?: AnalyticsParameters | null): Promise<void> {
    await super.logEvent(name, parameters);
    print(`Analytics: ${name}`, sentParameters(parameters));
  }
}

export const Analytics = new WebAnalytics();

const slot = definePlatformService<AnalyticsService>('analytics', () => Analytics);
onPlatformReset(() => {
  Analytics.clear();
});

/** The analytics client in use. */
export const analytics = (): AnalyticsService => slot.get();

/** Tests: another analytics client; `null` restores the web stand-in. */
export function setAnalytics(fake: AnalyticsService | null): void {
  slot.set(fake);
}
