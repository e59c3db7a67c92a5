import { print } from '../loggers/print';
import { afterFirstContent } from '../platform/first_content';
import type { EcommerceAnalyticsLog } from './ecommerce_analytics_log';

/** What uses the analytics logger: an event or two, not awaited by anyone. */
export type AnalyticsUse = (log: EcommerceAnalyticsLog) => Promise<void>;

/**
 * Runs `use` with the analytics logger, whose code comes in a chunk of its own once the
 * first page's content is drawn (`afterFirstContent`), so that no first page waits for
 * it; later calls run after a frame, in the order they were asked for.
 */
export function withAnalytics(use: AnalyticsUse): void {
  afterFirstContent(() => {
    import('./ecommerce_analytics_log')
      .then(({ EcommerceAnalyticsLog }) => use(EcommerceAnalyticsLog.getInstance()))
      .catch((error: unknown) => {
        print(`analytics: ${String(error)}`);
      });
  });
}
