import { useId, type ReactNode } from 'react';

import type { BuildContext, OverlayHandle } from '../../../routes/route_types';
import { ModalBody } from './modal_body';
import styles from './modal_bottom_sheet_helper.module.css';
import { ModalTitle } from './modal_title';
import { giveFocusBackWhenClosed, OverlayFrame } from './overlay_frame';
import { useKeyboardInset } from './use_keyboard_inset';

interface ModalBottomSheetHelperOptions {
  title?: string | null | undefined;
  childFooter?: ReactNode | undefined;
  /** The sheet's name for screen readers when it shows no title (with one, the title). */
  label?: string | undefined;
}

interface BottomSheetBodyProps extends Omit<ModalBottomSheetHelperOptions, 'label'> {
  child: ReactNode;
  handle: OverlayHandle<unknown>;
}

function BottomSheetBody({ child, title, childFooter, handle }: BottomSheetBodyProps) {
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const hasTitle = title !== undefined && title !== null;
  return (
    <OverlayFrame
      titleId={hasTitle ? titleId : undefined}
      className={styles.sheet}
      style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}
    >
      {hasTitle && (
        <div className={styles.titleBar} data-key="title">
          <div className={styles.titleRow}>
            <ModalTitle
              id={titleId}
              title={title}
              onClose={() => {
                handle.close();
              }}
            />
          </div>
        </div>
      )}
      <ModalBody
        child={child}
        bodyShown
        childFooter={childFooter}
        hasTitle={hasTitle}
        keyboard={keyboard}
        bodyClassName={styles.body}
      />
    </OverlayFrame>
  );
}

/**
 * Opens a modal sheet from the bottom edge as soon as it is built (a 500 ms rise): an
 * optional title bar with the close button "Cerrar", the body and an optional footer.
 * Back, Escape and a tap outside close it too.
 */
export class ModalBottomSheetHelper {
  /** The open sheet: `close()` it, or await `result`. */
  readonly handle: OverlayHandle<unknown>;

  constructor(
    child: ReactNode,
    context: BuildContext,
    options: ModalBottomSheetHelperOptions = {},
  ) {
    const { title, childFooter, label } = options;
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    this.handle = context.overlays.showBottomSheet({
      ...(title !== undefined && title !== null
        ? { label: title }
        : label !== undefined
          ? { label }
          : {}),
      builder: (handle) => (
        <BottomSheetBody child={child} title={title} childFooter={childFooter} handle={handle} />
      ),
    });
    giveFocusBackWhenClosed(this.handle, opener);
  }
}
