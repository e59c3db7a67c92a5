import type { BuildContext } from '../../routes/route_types';
import { ModalFloatHelper } from '../kit/dialogs/modal_float_helper';
import { DatePickerCalendarWidget } from '../kit/fields/date_picker_calendar_widget';
import { parseSendDate, sendDateRange, sendDateText } from './egift_rules';

/**
 * Opens the calendar "Selecciona la fecha" on `current` (yyyy-MM-dd), from today to the
 * last day the card may be sent; the day picked as yyyy-MM-dd, or null when closed.
 */
export async function pickSendDate(ctx: BuildContext, current: string): Promise<string | null> {
  const { first, last } = sendDateRange(new Date());
  let dialog: ModalFloatHelper | null = null;
  dialog = new ModalFloatHelper(ctx, {
    title: 'Selecciona la fecha',
    child: (
      <DatePickerCalendarWidget
        initialDate={parseSendDate(current)}
        firstDate={first}
        lastDate={last}
        onPicked={(date) => {
          dialog?.handle.close(date);
        }}
      />
    ),
  });
  const picked = await dialog.handle.result;
  return picked instanceof Date ? sendDateText(picked) : null;
}
