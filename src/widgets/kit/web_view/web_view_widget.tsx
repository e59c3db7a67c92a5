import { useCallback, useState } from 'react';

import type { WebViewController } from '../../../platform/web_view';
import styles from './web_view_widget.module.css';

interface WebViewWidgetProps {
  /** The view's controller, made once by its page (`webView().createController`). */
  controller: WebViewController;
  /** The frame's name for screen readers. */
  title: string;
}

/**
 * A web view that fills its box, on a transparent background. Until its first page has
 * loaded (its page may first check what it is to show) a spinner, told to screen readers,
 * stands in its middle.
 */
export function WebViewWidget({ controller, title }: WebViewWidgetProps) {
  const [loaded, setLoaded] = useState(false);
  const bind = useCallback(
    (frame: HTMLIFrameElement | null) => {
      controller.attach(frame);
      if (!frame) return;
      // The empty document a frame starts with loads too: only a page asked for counts.
      const onLoad = (): void => {
        if ((frame.getAttribute('src') ?? '') !== '') setLoaded(true);
      };
      frame.addEventListener('load', onLoad);
      // With a clean-up the frame's going is told here, not by a call with null.
      return () => {
        frame.removeEventListener('load', onLoad);
        controller.attach(null);
      };
    },
    [controller],
  );
  return (
    <div className={styles.box}>
      <iframe ref={bind} className={styles.frame} title={title} allow="payment" />
      {!loaded && (
        <div className={styles.loading} role="progressbar" aria-label="Cargando" data-loader="">
          <span className={styles.spinner} />
        </div>
      )}
    </div>
  );
}
