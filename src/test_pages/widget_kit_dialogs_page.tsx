// TEST FIXTURE. The dialog, bottom sheet and snack bar of the widget kit on one page, for
// the end-to-end tests (the e2e build only).
import { useState } from 'react';

import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { useBuildContext } from '../routes/build_context';
import { ModalBottomSheetHelper } from '../widgets/kit/dialogs/modal_bottom_sheet_helper';
import { ModalFloatHelper } from '../widgets/kit/dialogs/modal_float_helper';
import { SnackBarHost } from '../widgets/kit/dialogs/snack_bar_host';
import { PaginationWidget } from '../widgets/kit/pagination/pagination_widget';
import { ModalQrWidget } from '../widgets/kit/qr/modal_qr_widget';

/**
 * Each button builds its helper inside the click handler and drops the instance, so nothing here
 * can close or update it later. What happens in a dialog or notice comes back only through the
 * callbacks handed over, which write to the log line.
 */
export function WidgetKitDialogsPage() {
  const ctx = useBuildContext();
  // Changed by two callbacks, the dialog's close and the notice's action. Opening the sheet or the
  // QR leaves the old text standing.
  const [log, setLog] = useState('ninguna');
  // Starts at 0. The setter itself is passed as `onPage`, so the number the widget reports becomes
  // `currentPage` without conversion or range check.
  const [page, setPage] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <h1>Kit: diálogos</h1>
      <p>
        <button
          type="button"
          onClick={() => {
            new ModalFloatHelper(ctx, {
              title: 'Diálogo del kit',
              child: (
                <label>
                  Nota <input name="nota" />
                </label>
              ),
              childFooter: <p style={{ margin: 16 }}>Pie del diálogo</p>,
              onTapClose: () => {
                setLog('cerrado con Cerrar');
              },
            });
          }}
        >
          Abrir diálogo
        </button>{' '}
        <button
          type="button"
          onClick={() => {
            // The content comes first and the context second here, the reverse of the float dialog
            // and the snack bar.
            new ModalBottomSheetHelper(<p style={{ padding: 16 }}>Contenido de la hoja</p>, ctx, {
              title: 'Hoja del kit',
            });
          }}
        >
          Abrir hoja
        </button>{' '}
        <button
          type="button"
          onClick={() => {
            new SnackBarHelper(ctx, 'Agregado correctamente', {
              buttonText: 'IR AL CARRITO',
              // Shares the log with the dialog, so the later of the two actions is the one shown.
              onPressed: () => {
                setLog('acción del aviso');
              },
            });
          }}
        >
          Mostrar aviso
        </button>{' '}
        <button
          type="button"
          onClick={() => {
            // Takes one object with the context inside it, not as a separate argument.
            new ModalQrWidget({ context: ctx, qrData: 'KV-PRUEBA-0001', title: 'Tu código' });
          }}
        >
          Abrir QR
        </button>
      </p>
      <p data-testid="kit-log">Acción: {log}</p>
      <PaginationWidget totalPages={10} currentPage={page} onPage={setPage} maxSlots={7} step={1} />
      <SnackBarHost />
    </div>
  );
}
