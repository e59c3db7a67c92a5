import { useDeferredValue, useId, type ReactNode } from 'react';

import { BreakPointScreenHelper } from '../../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../../routes/build_context';
import type { BuildContext, OverlayHandle } from '../../../routes/route_types';
import { ModalBody } from './modal_body';
import styles from './modal_float_helper.module.css';
import { ModalTitle } from './modal_title';
import { giveFocusBackWhenClosed, OverlayFrame } from './overlay_frame';
import { useKeyboardInset } from './use_keyboard_inset';

export interface ModalFloatHelperOptions {
  /** Shown as its text; none (null or undefined) leaves out the title bar. */
  title?: string | number | boolean | null | undefined;
  child?: ReactNode | undefined;
  childFooter?: ReactNode | undefined;
  /** Called after the close button has closed the dialog (not on back, Escape or a tap outside). */
  onTapClose?: (() => void) | undefined;
  /** False: a tap outside leaves the dialog open (back and Escape still close it). */
  barrierDismissible?: boolean | undefined;
  /** The dialog's name for screen readers when its title is empty; the title otherwise. */
  label?: string | undefined;
}

interface BottomSheetBodyProps extends ModalFloatHelperOptions {
  title: string | null;
  handle: OverlayHandle<unknown>;
}

function BottomSheetBody({ title, child, childFooter, onTapClose, handle }: BottomSheetBodyProps) {
  const ctx = useBuildContext();
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const width = new BreakPointScreenHelper(ctx.screen.width).isOnDesktop() ? 500 : 400;
  // The dialog's first frame draws its box and title bar at the press; the body comes in the
  // render right after, so that the press does not wait for it.
  const bodyReady = useDeferredValue(true, false);
  return (
    <OverlayFrame
      titleId={title !== null ? titleId : undefined}
      className={styles.dialog}
      style={{ width }}
    >
      {title !== null && (
        <div className={styles.titleBar} data-key="title">
          <ModalTitle
            id={titleId}
            title={title}
            onClose={() => {
              handle.close();
              onTapClose?.();
            }}
          />
        </div>
      )}
      <ModalBody
        child={bodyReady ? child : null}
        bodyShown={child !== undefined && child !== null}
        childFooter={childFooter}
        hasTitle={title !== null}
        keyboard={keyboard}
        bodyClassName={styles.body}
      />
    </OverlayFrame>
  );
}

/**
 * Opens a centred dialog over the calling page as soon as it is built: an optional title
 * bar with the close button "Cerrar", the body and an optional footer. 500 px wide on
 * desktop widths, else 400. Back, Escape and a tap outside close it too (the navigator's
 * overlay rules); content inside can close it with its own context's `navigator.pop()`
 * or through `handle`.
 */
export class ModalFloatHelper {
  /** The open dialog: `close()` it, or await `result`. */
  readonly handle: OverlayHandle<unknown>;

  constructor(context: BuildContext, options: ModalFloatHelperOptions = {}) {
    const { title, child, childFooter, onTapClose, barrierDismissible, label } = options;
    const titleText = title === undefined || title === null ? null : String(title);
    const name = titleText !== null && titleText !== '' ? titleText : (label ?? titleText);
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    this.handle = context.overlays.showDialog({
      ...(name !== null ? { label: name } : {}),
      ...(barrierDismissible === false ? { barrierDismissible: false } : {}),
      builder: (handle) => (
        <BottomSheetBody
          title={titleText}
          child={child}
          childFooter={childFooter}
          onTapClose={onTapClose}
          handle={handle}
        />
      ),
    });
    giveFocusBackWhenClosed(this.handle, opener);
  }
}
