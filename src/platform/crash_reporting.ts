import { print } from '../loggers/print';

// Crash reporting: our stand-in for the platform service. It keeps what it was sent in
// memory, so tests can assert it, and prints each report through `print`, which redacts
// secrets.

export interface CrashReport {
  readonly message: string;
  readonly stack: string | undefined;
  /** Where it happened: a component stack, a route name, a hook's name. */
  readonly info: string;
  readonly fatal: boolean;
}

export interface CrashReportingService {
  recordError(error: unknown, info?: string, fatal?: boolean): void;
  log(message: string): void;
}

function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: error.toString(), stack: error.stack };
  return { message: String(error), stack: undefined };
}

class InMemoryCrashReporting implements CrashReportingService {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];

  recordError(error: unknown, info = '', fatal = false): void {
    const { message, stack } = describe(error);
    this.reports.push({ message, stack, info, fatal });
    print(
      `CrashReporting${fatal ? ' (fatal)' : ''}: ${message}${info ? ` [${info.trim().split('\n')[0] ?? ''}]` : ''}`,
    );
  }

  log(message: string): void {
    this.logs.push(message);
    print(`CrashReporting log: ${message}`);
  }

  /** Tests: forget what was recorded. */
  clear(): void {
    this.reports.length = 0;
    this.logs.length = 0;
  }
}

export const CrashReporting = new InMemoryCrashReporting();

export function recordError(error: unknown, info?: string, fatal?: boolean): void {
  CrashReporting.recordError(error, info, fatal);
}
