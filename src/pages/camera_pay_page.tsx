import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { CameraScanPage, CameraScanPageState } from '../widgets/wallet/camera_scan_page';

export const CAMERA_PAY_TITLE = 'Escanear QR Pago';
/** Where the app bar's back arrow leads: the wallet page. */
export const WALLET_ROUTE = 'cuenta/monedero';
/** The "qr" value of the store's JSON codes. */
export const STORE_CODE_QR = 'vida-vuv';

/** A JSON value in its text form: texts as they are, numbers and flags as written. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The payment route of a scanned text, or null when it leads nowhere. A text without "{"
 * is an order's uid, taken whole (spaces too); a text with "{" counts only as the store's
 * JSON code: "qr" "vida-vuv" with "id_orders" and "id_stores" present and not null. The
 * values are encoded into the query, so that a code cannot add keys of its own.
 */
export function payRouteOf(text: string): string | null {
  if (!text.includes('{')) return 'pago-qr?id=' + encodeQueryComponent(text);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const code = decoded as Record<string, unknown>;
  if (code.qr !== STORE_CODE_QR) return null;
  const { id_orders: idOrders, id_stores: idStores } = code;
  if (idOrders === undefined || idOrders === null || idStores === undefined || idStores === null)
    return null;
  return (
    'pago-qr?id=' +
    encodeQueryComponent(textForm(idOrders)) +
    '&store=' +
    encodeQueryComponent(textForm(idStores))
  );
}

export type CameraPayPageProps = object;

export class _CameraPayPageState extends CameraScanPageState<CameraPayPageProps> {
  /**
   * One report of the camera. The camera keeps running whatever the code; while another
   * page covers this one, nothing is pushed.
   */
  onScan(text: string | null): void {
    if (text === null || text === '' || text === this.lastCode) return;
    if (!this.mounted || !this.ctx.isCurrent()) return;
    this.setState(() => {
      this.lastCode = text;
    });
    const route = payRouteOf(text);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  goBack(): void {
    void this.ctx.navigator.pushNamed(WALLET_ROUTE);
  }
}

/** The order-payment camera: a scanned store code opens its payment page. */
export function CameraPayPage(props: CameraPayPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CameraPayPageState(props, ctx));
  return (
    <CameraScanPage
      title={CAMERA_PAY_TITLE}
      state={state}
      onBack={() => {
        state.goBack();
      }}
    />
  );
}
