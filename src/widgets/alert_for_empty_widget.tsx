import { useEffect, useState } from 'react';

import { SessionHelper } from '../helpers/session_helper';
import styles from './alert_for_empty_widget.module.css';
import { SvgOrImageWidget } from './kit/images/svg_or_image_widget';
import text from './kit/text_styles.module.css';

/** The empty-state picture on the content delivery host. */
const EMPTY_STATE_PICTURE = '1/20210731/16277578914504.png';

/** The empty state of a list: the empty-state picture and a message beside or under it. */
export function AlertForEmptyWidget({ message }: { message: string }) {
  // Reads the session once when shown (a visitor without one gets a guest session) and
  // redraws when the read is done; what it shows does not depend on it.
  const [, setSessionRead] = useState(false);
  useEffect(() => {
    let active = true;
    void new SessionHelper().getSession().then(() => {
      if (active) setSessionRead(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return (
    <div className={styles.scroll} data-empty-state="">
      <div className={styles.wrap}>
        <div className={styles.picture}>
          <SvgOrImageWidget path={EMPTY_STATE_PICTURE} fit="fill" />
        </div>
        <div className={styles.message}>
          <p className={text.headlineMedium}>{message}</p>
        </div>
      </div>
    </div>
  );
}
