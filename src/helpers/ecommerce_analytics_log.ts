/*
 * Turns screen views, custom events and shop actions into events for the analytics service, and
 * mirrors the product, wish-list and store-location ones to the social network's app events. One
 * shared logger is made on first use and keeps the app-events client, or null if that could not be
 * made. A shop method builds its payload from the caller's record, awaits the analytics call and
 * only then starts the social one, so an analytics failure also holds back the social event.
 * Prices pass through one strict parser whose exception ends in the calling method's catch and is
 * printed.
 */
import { OrderStatusTypeEnum, orderStatusTypeEnum } from '../enums/order_status_type_enum';
import { print } from '../loggers/print';
import { analytics, type AnalyticsEventItem } from '../platform/analytics';
import { createAppEvents, type AppEventsClient } from '../platform/app_events';
import { onPlatformReset } from '../platform/platform_service';

/** What every event item is made from: the product's identity, variant and price. */
interface AnalyticsItemFields {
  readonly idItems_2: string | number | null;
  readonly model: string | number | null;
  readonly brand: string | null;
  readonly color: string | number | null;
  readonly size: string | number | null;
  /** As stored: text or number. */
  readonly price: string | number | null;
}

/** What the product events need of the product page's record. */
export interface AnalyticsProduct extends AnalyticsItemFields {
  /**
   * Used only in the social content text, as stored; it is never parsed, so a null or odd value
   * here does not stop an event.
   */
  readonly originalPrice: string | number | null;
}

/** What the purchase needs of an ordered item. */
export interface AnalyticsItem extends AnalyticsItemFields {
  /**
   * Sent unchanged, null included.
   */
  readonly quantity: number | null;
}

/** What the purchase needs of the order header. */
export interface AnalyticsOrder {
  readonly idOrders: string | number | null;
  readonly idOrdersStatuses: number | null;
  /**
   * Sent as the purchase value as it stands, so it still covers lines left out of the item list.
   */
  readonly total: number | null;
}

const CURRENCY = 'PEN';
const PRODUCT_CATEGORY = 'es Pe categories';
const CONTENT_TYPE = 'product';
/** The screen class sent with every screen view. */
export const SCREEN_CLASS = 'KorvalentaApp';

/**
 * A status outside this set makes `logPurchaseV2` return without sending or printing, so a new
 * status counts as a purchase only once it is listed here.
 */
const PURCHASE_STATUSES: ReadonlySet<OrderStatusTypeEnum> = new Set([
  OrderStatusTypeEnum.Pending,
  OrderStatusTypeEnum.Paid,
  OrderStatusTypeEnum.Confirmed,
  OrderStatusTypeEnum.Invoiced,
]);

/**
 * Accepts forms such as '59.9', '59.', '.5' and ' 1e3 '; refuses '', '59,90', '0x10' and 'NaN'.
 * The check is needed because `Number` alone would turn blank text into 0 and read '0x10' as 16.
 */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Null stays null, so an absent value is not sent as the text 'null'.
 */
function textForm(value: string | number | null): string | null {
  return value === null ? null : String(value);
}

/** The text form of a price parsed as a decimal number; anything else throws. */
export function parsePrice(price: string | number | null): number {
  // Numbers take the same path as text: 39.9 becomes '39.9', matches, and returns as 39.9, while a
  // NaN becomes 'NaN' and is refused.
  const text = textForm(price);
  if (text === null || !DECIMAL.test(text)) {
    throw new FormatException(`Invalid double: ${text ?? 'null'}`);
  }
  return Number(text);
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    // `Error.toString` puts the name before the message, which gives the printed form
    // 'FormatException: Invalid double: null'.
    this.name = 'FormatException';
  }
}

/**
 * Joins whichever parts exist: 'Negro' and '42' give 'Negro 42', a null color gives '42', and two
 * nulls give null. Only null is dropped; an empty text still counts as a part.
 */
function variant(color: string | number | null, size: string | number | null): string | null {
  const parts = [textForm(color), textForm(size)].filter((p): p is string => p !== null);
  return parts.length === 0 ? null : parts.join(' ');
}

/**
 * Takes the price already parsed, so the item and the event's value carry the same number.
 */
function productItem(product: AnalyticsProduct, price: number): AnalyticsEventItem {
  return {
    item_id: textForm(product.idItems_2),
    item_name: textForm(product.model),
    item_brand: product.brand,
    item_category: PRODUCT_CATEGORY,
    item_variant: variant(product.color, product.size),
    price,
    quantity: 1,
  };
}

/** The content text of the product events; the view sends its quantity as text. */
function contentText(product: AnalyticsProduct, quantity: number | string): string {
  // Values go in unconverted, so a numeric id or price stays a number in the JSON and null stays
  // null.
  return JSON.stringify({
    id: product.idItems_2,
    quantity,
    content_ids: product.idItems_2,
    content_price: product.price,
    content_original_price: product.originalPrice,
    content_brand: product.brand,
    content_color: product.color,
    content_size: product.size,
    content_category: PRODUCT_CATEGORY,
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The app's one analytics logger: screen views, custom events and the shop's events, to
 * the analytics service and (product and shop events) the social network's app events.
 * No method fails or throws: every error is printed.
 */
let instance: EcommerceAnalyticsLog | null = null;

export class EcommerceAnalyticsLog {
  /**
   * Stays null when creating the client throws; `social` then skips its events while the analytics
   * events go on.
   */
  private appEvents: AppEventsClient | null = null;

  private constructor() {}

  /** The one logger; the first call makes it and logs the app's opening. */
  static getInstance(): EcommerceAnalyticsLog {
    if (instance) return instance;
    const logger = new EcommerceAnalyticsLog();
    // Stored before anything below can fail, so an error during setup still leaves one logger and
    // later calls neither repeat the setup nor log 'app_open' again.
    instance = logger;
    try {
      // The promise needs its own catch because it is not awaited: the surrounding try sees only
      // errors thrown at once, such as those from `createAppEvents`.
      analytics()
        .logEvent('app_open')
        .catch((error: unknown) => {
          print('EcommerceAnalyticsLog instance error:');
          print(errorText(error));
        });
      logger.appEvents = createAppEvents();
      // A rejection of either setting is dropped without a print; event logging does not depend on
      // the outcome.
      void logger.appEvents.setAutoLogAppEventsEnabled(true).catch(() => undefined);
      void logger.appEvents
        .setAdvertiserTracking({ enabled: true, collectId: true })
        .catch(() => undefined);
    } catch (error) {
      print('EcommerceAnalyticsLog instance error:');
      print(errorText(error));
    }
    return logger;
  }

  /** A social-network event, not awaited; skipped without the app-events client. */
  private social(
    name: string,
    parameters: Record<string, unknown> | null,
    valueToSum: number | null,
  ): void {
    // Two failure paths are covered below: the catch on the promise handles a rejection that
    // arrives later, and the try handles a client that throws during the call. Callers therefore
    // need no handling of their own.
    const client = this.appEvents;
    if (!client) return;
    try {
      client.logEvent(name, parameters, valueToSum).catch((error: unknown) => {
        print(`AppEvents ${name} error:`, errorText(error));
      });
    } catch (error) {
      print(`AppEvents ${name} error:`, errorText(error));
    }
  }

  private static failed(label: string, error: unknown): void {
    // Prints label and error as a single bracketed line, for example '[logAddToCard error:,
    // FormatException: Invalid double: null]'.
    print(`[${label}, ${errorText(error)}]`);
  }

  async logCurrentScreen(screenName: string): Promise<void> {
    try {
      await analytics().logEvent('screen_view', {
        screen_name: screenName,
        screen_class: SCREEN_CLASS,
      });
    } catch (error) {
      print('logCurrentScreen error:');
      print(errorText(error));
    }
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, unknown>> | null,
  ): Promise<void> {
    try {
      await analytics().logEvent(name, parameters);
    } catch (error) {
      print('logEvent error:');
      print(errorText(error));
    }
  }

  async logFindLocation(): Promise<void> {
    try {
      await analytics().logEvent('FindLocation');
      this.social('FindLocation', null, null);
    } catch (error) {
      EcommerceAnalyticsLog.failed('logFindLocation error:', error);
    }
  }

  async logAddToWishlist(itemId: string | number): Promise<void> {
    try {
      await analytics().logEvent('add_to_wishlist', {
        items: [
          {
            item_id: String(itemId),
            item_name: 'name',
            item_category: 'product',
            price: 0.0,
            quantity: 1,
          } satisfies AnalyticsEventItem,
        ],
        value: 0.0,
        currency: CURRENCY,
      });
      this.social(
        'fb_mobile_add_to_wishlist',
        {
          fb_content_type: CONTENT_TYPE,
          fb_content_id: itemId,
          fb_currency: CURRENCY,
          _valueToSum: 0.0,
        },
        0.0,
      );
    } catch (error) {
      EcommerceAnalyticsLog.failed('logAddToWishlist error:', error);
    }
  }

  async logAddToCard(product: AnalyticsProduct): Promise<void> {
    try {
      // Parsed before anything is sent, so a price that is missing or not a decimal stops both the
      // analytics and the social event.
      const price = parsePrice(product.price);
      const item = productItem(product, price);
      await analytics().logEvent('add_to_cart', {
        items: [item],
        value: price,
        currency: CURRENCY,
      });
      this.social(
        'fb_mobile_add_to_cart',
        {
          fb_content_type: CONTENT_TYPE,
          fb_content_id: product.idItems_2,
          fb_currency: CURRENCY,
          fb_content: contentText(product, 1),
          _valueToSum: product.price,
        },
        price,
      );
    } catch (error) {
      EcommerceAnalyticsLog.failed('logAddToCard error:', error);
    }
  }

  async logViewContent(product: AnalyticsProduct): Promise<void> {
    try {
      // Needs no price and goes out first, so it is sent even when the parse below throws and
      // 'view_item' and the social event are not.
      await analytics().logEvent('select_content', {
        content_type: CONTENT_TYPE,
        item_id: textForm(product.idItems_2),
      });
      const price = parsePrice(product.price);
      const item = productItem(product, price);
      await analytics().logEvent('view_item', { currency: CURRENCY, value: price, items: [item] });
      this.social(
        'fb_mobile_content_view',
        {
          fb_content_type: CONTENT_TYPE,
          fb_content_id: product.idItems_2,
          fb_currency: CURRENCY,
          fb_content: contentText(product, '1'),
          _valueToSum: product.price,
        },
        price,
      );
    } catch (error) {
      EcommerceAnalyticsLog.failed('logViewContent error:', error);
    }
  }

  /** The purchase of an order that is pending, paid, confirmed or invoiced. */
  async logPurchaseV2(items: readonly AnalyticsItem[], order: AnalyticsOrder): Promise<void> {
    try {
      const code = order.idOrdersStatuses;
      // Thrown to reach the catch below, so a missing status leaves a printed line, whereas a
      // status that does not count returns silently.
      if (code === null) throw new Error('the order has no status');
      const status = orderStatusTypeEnum(code);
      if (status === null || !PURCHASE_STATUSES.has(status)) return;
      const sent: AnalyticsEventItem[] = [];
      for (const item of items) {
        // A null brand becomes '' and is kept as an ordinary item. Lower-casing makes 'FLETE' and
        // 'Flete' match alike.
        const brand = (item.brand ?? '').toLowerCase();
        if (brand === 'flete' || brand === 'recarga') continue;
        // Items are only collected here; a price that does not parse throws before the event is
        // sent, so no partial purchase goes out.
        sent.push({
          item_id: textForm(item.idItems_2),
          item_name: textForm(item.model),
          item_brand: item.brand,
          item_category: PRODUCT_CATEGORY,
          item_variant: variant(item.color, item.size),
          price: parsePrice(item.price),
          quantity: item.quantity,
        });
      }
      // Reached with an empty list too, when every line was skipped.
      await analytics().logEvent('purchase', {
        currency: CURRENCY,
        value: order.total,
        items: sent,
        transaction_id: textForm(order.idOrders),
      });
    } catch (error) {
      EcommerceAnalyticsLog.failed('logPurchase error:', error);
    }
  }
}

// Each test starts with no logger, as a process does.
onPlatformReset(() => {
  // The next `getInstance` then builds a new logger, creates its app-events client afresh and logs
  // 'app_open' again.
  instance = null;
});
