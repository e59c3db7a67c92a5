import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

import { DialogLayerScope, useBuildContext } from '../../../routes/build_context';
import type { OverlayHandle } from '../../../routes/route_types';

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), ' +
  'select:not([disabled]), textarea:not([disabled]), iframe, [contenteditable="true"], ' +
  '[tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert], [hidden]'),
  );
}

interface OverlayFrameProps {
  /** The id of the element holding the title, when there is one. */
  titleId?: string | undefined;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  children?: ReactNode;
}

/**
 * The frame of a dialog or sheet drawn in a navigator overlay: a modal dialog labelled by
 * its title, which keeps Tab and Shift+Tab inside while it is the top layer. When the
 * overlay layer already carries the dialog role (and the title as its name), the frame
 * does not repeat it, so that the page holds one dialog, not two.
 */
export function OverlayFrame({ titleId, className, style, children }: OverlayFrameProps) {
  const ctx = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  // Known while rendering, so that the frame is drawn once, with its role settled.
  const ownRole = !useContext(DialogLayerScope);

  // Attached in the commit that shows the frame, so the first Tab is already kept inside.
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      const root = ref.current;
      if (event.key !== 'Tab' || event.defaultPrevented || !root || !ctx.isCurrent()) return;
      const items = focusablesIn(root);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const active = document.activeElement;
      const inside = active instanceof HTMLElement && active !== root && root.contains(active);
      if (event.shiftKey ? !inside || active === first : !inside || active === last) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [ctx]);

  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={className}
      style={style}
      role={ownRole ? 'dialog' : undefined}
      aria-modal={ownRole ? true : undefined}
      aria-labelledby={ownRole ? titleId : undefined}
      data-overlay-frame=""
    >
      {children}
    </div>
  );
}

/**
 * Once the overlay has closed, gives focus back to what had it when the overlay opened,
 * unless focus has meanwhile gone somewhere of its own (a field, another dialog) or the
 * opener is gone or covered.
 */
export function giveFocusBackWhenClosed(handle: OverlayHandle<unknown>, opener: Element | null) {
  void handle.result.then(() => {
    setTimeout(() => {
      if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
      if (opener.closest('[inert], [hidden]')) return;
      const active = document.activeElement;
      if (active === opener) return;
      if (active && active !== document.body && !active.contains(opener)) return;
      opener.focus({ preventScroll: true });
    }, 0);
  });
}
