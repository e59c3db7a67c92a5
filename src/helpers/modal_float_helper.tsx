import { useId, type ReactNode } from 'react';

import { useBuildContext } from '../routes/build_context';
import type { BuildContext, OverlayHandle } from '../routes/route_types';
import { CloseIconButton } from '../widgets/kit/dialogs/close_icon_button';
import { giveFocusBackWhenClosed, OverlayFrame } from '../widgets/kit/dialogs/overlay_frame';
import { useKeyboardInset } from '../widgets/kit/dialogs/use_keyboard_inset';
import text from '../widgets/kit/text_styles.module.css';
import { BreakPointScreenHelper } from './break_point_screen_helper';
import styles from './modal_float_helper.module.css';

/** The title bar's height, taken from the body's largest height when there is a title. */
const TITLE_BAR_HEIGHT = 57;

export interface ModalFloatHelperOptions {
  /** Shown as its text; none (null or undefined) leaves out the title bar. */
  title?: string | number | boolean | null | undefined;
  child?: ReactNode | undefined;
  childFooter?: ReactNode | undefined;
  /** Called after the close button has closed the dialog (not on back, Escape or a tap outside). */
  onTapClose?: (() => void) | undefined;
  /** False: a tap outside leaves the dialog open (back and Escape still close it). */
  barrierDismissible?: boolean | undefined;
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
  const maxBodyHeight = ctx.screen.height - (title !== null ? TITLE_BAR_HEIGHT : 0) - keyboard;
  return (
    <OverlayFrame
      titleId={title !== null ? titleId : undefined}
      className={styles.dialog}
      style={{ width }}
    >
      {title !== null && (
        <div className={styles.titleBar} data-key="title">
          <h2 id={titleId} className={`${text.titleLarge} ${styles.title}`}>
            {title}
          </h2>
          <CloseIconButton
            onPressed={() => {
              handle.close();
              onTapClose?.();
            }}
          />
        </div>
      )}
      {child !== undefined && child !== null && (
        <div
          className={styles.body}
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
    const { title, child, childFooter, onTapClose, barrierDismissible } = options;
    const titleText = title === undefined || title === null ? null : String(title);
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    this.handle = context.overlays.showDialog({
      ...(titleText !== null ? { label: titleText } : {}),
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
