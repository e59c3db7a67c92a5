import { argb } from '../utils/argb';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';

// The page-level alert of the account forms, as a test reads it: its text and which
// palette draws it (the one leaving in a fade is ignored).

function shownAlert(root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>('[data-account-alert] [data-alert]:not([data-leaving] *)');
}

/** The shown alert's text, or "" when none is shown. */
export function alertText(root?: ParentNode): string {
  return shownAlert(root)?.textContent ?? '';
}

/** The kind of the shown alert's palette ("success", "warning"…), or null. */
export function alertKind(root?: ParentNode): AlertColor | null {
  const alert = shownAlert(root);
  if (!alert) return null;
  const probe = document.createElement('div');
  for (const kind of Object.values(AlertColor)) {
    probe.style.color = argb(AlertColorExtension.pallete(kind)[1]);
    if (probe.style.color === alert.style.color) return kind;
  }
  return null;
}
