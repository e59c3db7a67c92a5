import type { ReactNode } from 'react';

import { useBuildContext } from '../../../routes/build_context';
import styles from './modal_body.module.css';

/** The title bar's height, taken from the body's largest height when there is a title. */
const TITLE_BAR_HEIGHT = 57;

interface ModalBodyProps {
  child: ReactNode;
  /** Whether the body is drawn at all (the footer is drawn whenever there is one). */
  bodyShown: boolean;
  childFooter: ReactNode;
  hasTitle: boolean;
  /** Height the on-screen keyboard takes from the bottom. */
  keyboard: number;
  /** The modal's own additions to the body's look. */
  bodyClassName: string | undefined;
}

/**
 * The scrolling body of a modal sheet or dialog, no taller than the screen less the title
 * bar and the keyboard, and its optional footer below it.
 */
export function ModalBody({
  child,
  bodyShown,
  childFooter,
  hasTitle,
  keyboard,
  bodyClassName,
}: ModalBodyProps) {
  const ctx = useBuildContext();
  const maxBodyHeight = ctx.screen.height - (hasTitle ? TITLE_BAR_HEIGHT : 0) - keyboard;
  return (
    <>
      {bodyShown && (
        <div
          className={`${styles.body} ${bodyClassName ?? ''}`}
          data-key="children"
          style={maxBodyHeight > 0 ? { maxHeight: maxBodyHeight } : undefined}
        >
          {child}
        </div>
      )}
      {childFooter !== undefined && childFooter !== null && (
        <div className={styles.footer} data-key="footer">
          {childFooter}
        </div>
      )}
    </>
  );
}
