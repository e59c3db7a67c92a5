/*
 * Drives the analytics logger with recording doubles for the analytics service and the social app
 * events, and captures what it prints. Most tests go through `setUp`, call one log method, restore
 * printing and then compare the recorded events and lines. Together they fix the payload shapes,
 * the order of the events, which orders count as purchases, and the rule that a failure ends as
 * printed text and not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../loggers/print';
import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import { RecordingAppEvents, setAppEvents } from '../platform/app_events';
import {
  EcommerceAnalyticsLog,
  SCREEN_CLASS,
  type AnalyticsItem,
  type AnalyticsProduct,
} from './ecommerce_analytics_log';

/**
 * Passing null installs a factory that throws, which leaves the logger without an app-events
 * client; leaving the argument out gives a working recorder.
 */
function setUp(appEvents: RecordingAppEvents | null = new RecordingAppEvents()) {
  const analytics = new RecordingAnalytics();
  setAnalytics(analytics);
  setAppEvents(
    appEvents
      ? () => appEvents
      : () => {
          throw new Error('no SDK');
        },
  );
  // Capturing starts before the logger is made, since a failing app-events factory prints during
  // `getInstance`. Every test must call `prints.restore()` itself once its log calls are done.
  const prints = capturePrints();
  const log = EcommerceAnalyticsLog.getInstance();
  // Making the logger records 'app_open'; clearing it here lets each test count only the events it
  // causes.
  analytics.clear();
  return { analytics, appEvents, prints, log };
}

const product: AnalyticsProduct = {
  idItems_2: '45123',
  model: 'Air Zoom',
  brand: 'Nike',
  color: 'Negro',
  size: '42',
  price: '59.9',
  originalPrice: '89.9',
};

/**
 * An ordered line that would be sent as it stands: a brand that is not skipped, a price that
 * parses, and quantity 2. Tests override only the field they are about.
 */
const item = (over: Partial<AnalyticsItem>): AnalyticsItem => ({
  idItems_2: '1',
  model: 'Polo',
  brand: 'Adidas',
  color: 'Azul',
  size: 'M',
  price: 39.9,
  quantity: 2,
  ...over,
});

describe('EcommerceAnalyticsLog', () => {
  it('is one logger, and the app opening is logged once', async () => {
    const analytics = new RecordingAnalytics();
    const appEvents = new RecordingAppEvents();
    setAnalytics(analytics);
    setAppEvents(() => appEvents);
    const first = EcommerceAnalyticsLog.getInstance();
    expect(EcommerceAnalyticsLog.getInstance()).toBe(first);
    // The logger's startup calls are not awaited by `getInstance`, so pending promise callbacks
    // get a turn before the recorders are checked.
    await Promise.resolve();
    expect(analytics.names).toEqual(['app_open']);
    expect(appEvents.autoLogAppEvents).toBe(true);
    expect(appEvents.advertiserTracking).toEqual({ enabled: true, collectId: true });
  });

  it('logs screen views and custom events as given', async () => {
    const { analytics, log, prints } = setUp();
    await log.logCurrentScreen('carrito');
    await log.logEvent('widget_menu_footer_principal', { tabName: 'Carrito' });
    prints.restore();
    expect(analytics.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'carrito', screen_class: SCREEN_CLASS } },
      { name: 'widget_menu_footer_principal', parameters: { tabName: 'Carrito' } },
    ]);
  });

  it('sends the cart event with the price as a number and the social event with the price as stored', async () => {
    const { analytics, appEvents, log, prints } = setUp();
    await log.logAddToCard(product);
    prints.restore();
    const [cart] = analytics.events;
    expect(cart).toEqual({
      name: 'add_to_cart',
      parameters: {
        items: [
          {
            item_id: '45123',
            item_name: 'Air Zoom',
            item_brand: 'Nike',
            item_category: 'es Pe categories',
            item_variant: 'Negro 42',
            price: 59.9,
            quantity: 1,
          },
        ],
        value: 59.9,
        currency: 'PEN',
      },
    });
    // The same price appears in two forms: `valueToSum` is the parsed number 59.9, while
    // `_valueToSum` keeps the product's own text '59.9'.
    const social = appEvents?.events[0];
    expect(social?.name).toBe('fb_mobile_add_to_cart');
    expect(social?.valueToSum).toBe(59.9);
    expect(social?.parameters).toMatchObject({
      fb_content_type: 'product',
      fb_content_id: '45123',
      fb_currency: 'PEN',
      _valueToSum: '59.9',
    });
    // `fb_content` is a JSON string, so it is parsed before comparing; key order then does not
    // matter, while the difference between the number 1 and the text '59.9' still does.
    expect(JSON.parse(String(social?.parameters.fb_content))).toEqual({
      id: '45123',
      quantity: 1,
      content_ids: '45123',
      content_price: '59.9',
      content_original_price: '89.9',
      content_brand: 'Nike',
      content_color: 'Negro',
      content_size: '42',
      content_category: 'es Pe categories',
    });
  });

  it('sends select_content, then view_item, then the view event whose quantity is text', async () => {
    const { analytics, appEvents, log, prints } = setUp();
    await log.logViewContent(product);
    prints.restore();
    expect(analytics.names).toEqual(['select_content', 'view_item']);
    expect(analytics.events[0]?.parameters).toEqual({ content_type: 'product', item_id: '45123' });
    expect(analytics.events[1]?.parameters).toMatchObject({ currency: 'PEN', value: 59.9 });
    expect(appEvents?.names).toEqual(['fb_mobile_content_view']);
    // Searching the raw JSON keeps the quotes visible: the view event writes "1" as text, where
    // the cart event writes the number 1.
    expect(String(appEvents?.events[0]?.parameters.fb_content)).toContain('"quantity":"1"');
  });

  // The two methods differ in when they parse the price. The cart event parses first, so a null
  // price stops everything; the view sends 'select_content' first, so that one event is already
  // out when parsing throws.
  it.each([
    ['logAddToCard', [], '[logAddToCard error:, FormatException: Invalid double: null]'],
    [
      'logViewContent',
      ['select_content'],
      '[logViewContent error:, FormatException: Invalid double: null]',
    ],
  ] as const)('%s with no price sends only %j and prints one line', async (method, sent, line) => {
    const { analytics, appEvents, log, prints } = setUp();
    await log[method]({ ...product, price: null });
    prints.restore();
    expect(analytics.names).toEqual(sent);
    expect(appEvents?.events).toEqual([]);
    expect(prints.lines).toEqual([line]);
  });

  it('sends the wish-list item id as text and the social content id unchanged', async () => {
    const { analytics, appEvents, log, prints } = setUp();
    await log.logAddToWishlist(45123);
    prints.restore();
    expect(analytics.events[0]).toEqual({
      name: 'add_to_wishlist',
      parameters: {
        items: [
          { item_id: '45123', item_name: 'name', item_category: 'product', price: 0, quantity: 1 },
        ],
        value: 0,
        currency: 'PEN',
      },
    });
    // The social event carries the id as the caller passed it, the number 45123, while the
    // analytics item above carries the text '45123'.
    expect(appEvents?.events[0]).toEqual({
      name: 'fb_mobile_add_to_wishlist',
      parameters: {
        fb_content_type: 'product',
        fb_content_id: 45123,
        fb_currency: 'PEN',
        _valueToSum: 0,
      },
      valueToSum: 0,
    });
  });

  it('logs the store-location step to both services', async () => {
    const { analytics, appEvents, log, prints } = setUp();
    await log.logFindLocation();
    prints.restore();
    expect(analytics.events).toEqual([{ name: 'FindLocation', parameters: {} }]);
    expect(appEvents?.names).toEqual(['FindLocation']);
  });

  it('skips the social events when the app-events client could not be made', async () => {
    const { analytics, log, prints } = setUp(null);
    await log.logAddToCard(product);
    prints.restore();
    expect(analytics.names).toEqual(['add_to_cart']);
    // Both lines come from making the logger, where the factory's error is caught. The cart call
    // adds none, because a missing client makes the social step return quietly.
    expect(prints.lines).toEqual(['EcommerceAnalyticsLog instance error:', 'Error: no SDK']);
  });

  describe('logPurchaseV2', () => {
    const order = { idOrders: 'ORD-981', idOrdersStatuses: 2, total: 129.8 };

    it('sends the counted items, skipping the freight and top-up lines', async () => {
      const { analytics, log, prints } = setUp();
      // Brands are compared without regard to case, so 'FLETE' and 'Recarga' both drop out and
      // only item 77 is left. The event's value stays the order total 129.8; it is not recomputed
      // from the sent item, which would give 39.9 × 2 = 79.8.
      await log.logPurchaseV2(
        [item({ brand: 'FLETE', price: 10 }), item({ idItems_2: 77 }), item({ brand: 'Recarga' })],
        order,
      );
      prints.restore();
      expect(analytics.events).toEqual([
        {
          name: 'purchase',
          parameters: {
            currency: 'PEN',
            value: 129.8,
            items: [
              {
                item_id: '77',
                item_name: 'Polo',
                item_brand: 'Adidas',
                item_category: 'es Pe categories',
                item_variant: 'Azul M',
                price: 39.9,
                quantity: 2,
              },
            ],
            transaction_id: 'ORD-981',
          },
        },
      ]);
    });

    it('sends an empty list when only freight and top-up lines were ordered', async () => {
      const { analytics, log, prints } = setUp();
      // Skipping every line does not cancel the purchase: the event still goes out, with no items.
      await log.logPurchaseV2([item({ brand: 'Flete' }), item({ brand: 'RECARGA' })], order);
      prints.restore();
      expect(analytics.events[0]?.parameters.items).toEqual([]);
    });

    // These codes end in a quiet return, with neither an event nor a printed line, unlike a
    // missing status, which is printed as an error.
    it.each([
      ['Expired', -1],
      ['Annulled', -2],
      ['Denied', -3],
      ['an unknown code', 9],
    ])('sends nothing for an order that is %s', async (_status, code) => {
      const { analytics, log, prints } = setUp();
      await log.logPurchaseV2([item({})], { ...order, idOrdersStatuses: code });
      prints.restore();
      expect(analytics.events).toEqual([]);
      expect(prints.lines).toEqual([]);
    });

    it('sends nothing and prints one line without a status or with a price that does not parse', async () => {
      const { analytics, log, prints } = setUp();
      await log.logPurchaseV2([item({})], { ...order, idOrdersStatuses: null });
      // The first item is fine and the second fails to parse, which must hold back the whole
      // purchase and not send a shortened list.
      await log.logPurchaseV2([item({}), item({ price: 'gratis' })], order);
      prints.restore();
      expect(analytics.events).toEqual([]);
      expect(prints.lines).toHaveLength(2);
      expect(prints.lines[0]).toMatch(/^\[logPurchase error:, .*\]$/);
      expect(prints.lines[1]).toBe('[logPurchase error:, FormatException: Invalid double: gratis]');
    });
  });

  it('never lets a failing service reach the caller', async () => {
    const { log, prints } = setUp();
    // Swapping the service after the logger exists takes effect because the log methods look up
    // the current service at each call and keep no reference to it.
    setAnalytics({ logEvent: () => Promise.reject(new Error('offline')) });
    await expect(log.logCurrentScreen('/')).resolves.toBeUndefined();
    await expect(log.logFindLocation()).resolves.toBeUndefined();
    prints.restore();
    expect(prints.lines).toEqual([
      'logCurrentScreen error:',
      'Error: offline',
      '[logFindLocation error:, Error: offline]',
    ]);
  });
});
