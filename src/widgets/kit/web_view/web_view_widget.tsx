import { useCallback } from 'react';

import type { WebViewController } from '../../../platform/web_view';
import styles from './web_view_widget.module.css';

interface WebViewWidgetProps {
  /** The view's controller, made once by its page (`webView().createController`). */
  controller: WebViewController;
  /** The frame's name for screen readers. */
  title: string;
}

/** A web view that fills its box, on a transparent background. */
export function WebViewWidget({ controller, title }: WebViewWidgetProps) {
  const bind = useCallback(
    (frame: HTMLIFrameElement | null) => {
      controller.attach(frame);
    },
    [controller],
  );
  return <iframe ref={bind} className={styles.frame} title={title} allow="payment" />;
}
