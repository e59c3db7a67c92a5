/*
 * Checks crash reporting along both routes: through the slot, which recordError() and
 * crashReporting() use, and directly on the shared CrashReporting instance. That instance keeps
 * its record from call to call, so the expectations depend on what was sent before. Printed lines
 * are captured around the calls, and restore() ends each capture.
 */
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../loggers/print';
import {
  CRASH_REPORTING_CAP,
  CrashReporting,
  crashReporting,
  recordError,
  RecordingCrashReporting,
  setCrashReporting,
} from './crash_reporting';
import { resetPlatform } from './platform_service';

describe('crash reporting', () => {
  it('records and prints through the web stand-in', () => {
    const prints = capturePrints();
    recordError(new Error('boom'), 'route /carrito\n  at Page', true);
    crashReporting().log('paso 1');
    prints.restore();
    // Matched in part, because the report also holds a stack that differs by environment.
    expect(CrashReporting.reports).toEqual([
      expect.objectContaining({
        message: 'Error: boom',
        info: 'route /carrito\n  at Page',
        fatal: true,
      }),
    ]);
    expect(CrashReporting.logs).toEqual(['paso 1']);
    // The record keeps the whole info, while the printed line shows just its first line.
    expect(prints.lines).toEqual([
      'CrashReporting (fatal): Error: boom [route /carrito]',
      'CrashReporting log: paso 1',
    ]);
  });

  it('keeps only the last reports and log lines', () => {
    const prints = capturePrints();
    // With a cap of 200 this sends 205 of each, numbered 0 to 204; the first five drop out,
    // leaving e5 first and l204 last.
    for (let i = 0; i < CRASH_REPORTING_CAP + 5; i++) {
      recordError(`e${String(i)}`);
      CrashReporting.log(`l${String(i)}`);
    }
    prints.restore();
    expect(CrashReporting.reports).toHaveLength(CRASH_REPORTING_CAP);
    expect(CrashReporting.reports[0]?.message).toBe('e5');
    expect(CrashReporting.logs).toHaveLength(CRASH_REPORTING_CAP);
    expect(CrashReporting.logs.at(-1)).toBe(`l${String(CRASH_REPORTING_CAP + 4)}`);
  });

  it('sends reports to a fake until the platform is reset, which also clears the record', () => {
    const fake = new RecordingCrashReporting();
    setCrashReporting(fake);
    const prints = capturePrints();
    recordError('x', 'navigator');
    prints.restore();
    expect(fake.reports.map((r) => [r.message, r.info])).toEqual([['x', 'navigator']]);
    expect(prints.lines).toEqual([]);
    expect(CrashReporting.reports).toEqual([]);
    // Written straight to the web instance, past the fake still in the slot, so that the reset has
    // something to clear.
    CrashReporting.log('kept until reset');
    resetPlatform();
    expect(crashReporting()).toBe(CrashReporting);
    expect(CrashReporting.logs).toEqual([]);
  });
});
