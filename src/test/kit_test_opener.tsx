// A page with one button that runs `open` with the page's build context,
// for the tests of the dialog, sheet and snack-bar helpers.
import { fireEvent, screen } from '@testing-library/react';

import { useBuildContext } from '../routes/build_context';
import type { Navigator } from '../routes/navigator';
import type { BuildContext } from '../routes/route_types';
import { idle } from './page_helpers';

export function KitTestOpener({ open }: { open: (ctx: BuildContext) => void }) {
  const ctx = useBuildContext();
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          open(ctx);
        }}
      >
        Abrir
      </button>
    </div>
  );
}

/** Presses "Abrir" and waits for the navigator to settle. */
export async function pressOpen(navigator: Navigator): Promise<void> {
  await idle(navigator);
  const button = screen.getByRole('button', { name: 'Abrir' });
  button.focus();
  fireEvent.click(button);
  await idle(navigator);
}
