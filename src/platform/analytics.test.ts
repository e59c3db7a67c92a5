/*
 * Checks that events are stored and printed without their null values, for analytics and app
 * events alike.
 */
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../loggers/print';
import { Analytics, analytics, sentParameters } from './analytics';
import { AppEvents, createAppEvents } from './app_events';

describe('analytics and app events stand-ins', () => {
  it('leave null parameters and null item fields out, keep what was sent and print it', async () => {
    expect(
      sentParameters({ value: null, items: [{ item_id: '1', item_brand: null }], currency: 'PEN' }),
    ).toEqual({ items: [{ item_id: '1' }], currency: 'PEN' });
    // Capturing starts before the calls because each one prints as it logs.
    const prints = capturePrints();
    await analytics().logEvent('view_item', { value: 10, extra: null });
    await createAppEvents().logEvent('fb_mobile_content_view', { fb_currency: 'PEN' }, 10);
    prints.restore();
    // The log is shared by the whole module, so this exact match also needs it to hold no earlier
    // events.
    expect(Analytics.events).toEqual([{ name: 'view_item', parameters: { value: 10 } }]);
    expect(AppEvents.events).toEqual([
      { name: 'fb_mobile_content_view', parameters: { fb_currency: 'PEN' }, valueToSum: 10 },
    ]);
    expect(prints.lines).toEqual([
      'Analytics: view_item {"value":10}',
      'AppEvents: fb_mobile_content_view {"fb_currency":"PEN"} 10',
    ]);
  });
});
