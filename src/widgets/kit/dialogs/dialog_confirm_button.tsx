import { useState } from 'react';

import { ElevatedButtonWidget } from '../buttons/elevated_button_widget';

/**
 * A dialog's confirming button ("ELIMINAR"): inactive from the press until `onPressed`
 * settles, so that a double press runs it once; in a box of the caller's `className`.
 */
export function DialogConfirmButton({
  text,
  className,
  onPressed,
}: {
  text: string;
  className: string | undefined;
  onPressed: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={className}>
      <ElevatedButtonWidget
        text={text}
        enabled={!busy}
        onPressed={() => {
          if (busy) return;
          setBusy(true);
          void onPressed().finally(() => {
            setBusy(false);
          });
        }}
      />
    </div>
  );
}
