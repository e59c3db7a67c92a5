import { print } from '../loggers/print';
import { definePlatformService, onPlatformReset } from './platform_service';

// Crash reporting, in the shape of every platform layer (see platform_service.ts): the
// interface, the web implementation, `crashReporting()`, `setCrashReporting(fake | null)`
// and a recording fake. Our web stand-in keeps what it was sent in memory (the last
// 200 reports and 200 log lines) and prints each through `print`, which redacts secrets.

interface CrashReport {
  readonly message: string;
  readonly stack: string | undefined;
  /** Where it happened: a component stack, a route name, a hook's name. */
  readonly info: string;
  readonly fatal: boolean;
}

interface CrashReportingService {
  recordError(error: unknown, info?: string, fatal?: boolean): void;
  log(message: string): void;
}

/** How many reports, and how many log lines, are kept: the oldest go first. */
export const CRASH_REPORTING_CAP = 200;

function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: error.toString(), stack: error.stack };
  return { message: String(error), stack: undefined };
}

function pushCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > CRASH_REPORTING_CAP) list.splice(0, list.length - CRASH_REPORTING_CAP);
}

/** The fake: records what it was sent (capped like the web one), prints nothing. */
export class RecordingCrashReporting implements CrashReportingService {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];

  recordError(error: unknown, info = '', fatal = false): void {
    const { message, stack } = describe(error);
    pushCapped(this.reports, { message, stack, info, fatal });
  }

  log(message: string): void {
    pushCapped(this.logs, message);
  }

  /** Forget what was recorded. */
  clear(): void {
    this.reports.length = 0;
    this.logs.length = 0;
  }
}

/** The web implementation: records like the fake, and prints each report and log line. */
class WebCrashReporting extends RecordingCrashReporting {
  override recordError(error: unknown, info = '', fatal = false): void {
    super.recordError(error, info, fatal);
    const { message } = describe(error);
    const where = info ? ` [${info.trim().split('\n')[0] ?? ''}]` : '';
    print(`CrashReporting${fatal ? ' (fatal)' : ''}: ${message}${where}`);
  }

  override log(message: string): void {
    super.log(message);
    print(`CrashReporting log: ${message}`);
  }
}

/** The web implementation's one instance: tests read what it recorded. */
export const CrashReporting = new WebCrashReporting();

const slot = definePlatformService<CrashReportingService>('crashReporting', () => CrashReporting);
onPlatformReset(() => {
  CrashReporting.clear();
});

/** The crash reporter in use. */
export const crashReporting = (): CrashReportingService => slot.get();

/** Tests: another crash reporter; `null` restores the web one. */
export function setCrashReporting(fake: CrashReportingService | null): void {
  slot.set(fake);
}

export function recordError(error: unknown, info?: string, fatal?: boolean): void {
  slot.get().recordError(error, info, fatal);
}
