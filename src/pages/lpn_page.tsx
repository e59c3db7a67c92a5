import { print } from '../loggers/print';
import type { LpnDetailModel } from '../models/lpn_detail_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { PlaceholderLoaderWidget } from '../widgets/kit/images/placeholder_loader_widget';
import { ErrorPage } from './error_page';
import styles from './lpn_page.module.css';

export interface LpnPageProps {
  /** The label's number, as the route gave it. */
  lpn: string;
}

/** Whether the answer names a product: a missing id reads as the text "null". */
function productIdOf(detail: LpnDetailModel | null): string | null {
  const id = detail?.idItems_2 ?? null;
  return id === null || id === '' || id === 'null' ? null : id;
}

/** The product route of a label: in store mode only when the label's store has stock. */
export function productRouteOf(detail: LpnDetailModel): string | null {
  const id = productIdOf(detail);
  if (id === null) return null;
  const store = detail.idStores ?? '';
  const route = 'producto?id=' + encodeQueryComponent(id);
  return store !== '' && (detail.isStock ?? 0) >= 1
    ? route + '&store=' + encodeQueryComponent(store)
    : route;
}

export class _LpnPageState extends State<LpnPageProps> {
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  /** The label lookup; set when the page starts. */
  lpnFuture: Promise<LpnDetailModel | null> | null = null;
  private handOver: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    const future = this.korvalentaNodeProvider
      .getCodigoBarrasDetail(this.props.lpn)
      .catch((error: unknown) => {
        print('getCodigoBarrasDetail: An error occurred', error);
        return null;
      });
    this.lpnFuture = future;
    void future.then((detail) => {
      const route = detail === null ? null : productRouteOf(detail);
      if (route === null || !this.mounted) return;
      // On the next turn: the product page takes this page's place.
      this.handOver = setTimeout(() => {
        this.handOver = null;
        if (this.mounted) void this.ctx.navigator.pushReplacementNamed(route);
      }, 0);
    });
  }

  override dispose(): void {
    if (this.handOver !== null) clearTimeout(this.handOver);
    this.handOver = null;
  }
}

/** The scanned label: its product page, or the not-found page when there is none. */
export function LpnPage(props: LpnPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _LpnPageState(props, ctx));
  return (
    <FutureBuilder<LpnDetailModel | null>
      future={state.lpnFuture}
      builder={(snapshot) =>
        snapshot.connectionState === 'done' && productIdOf(snapshot.data ?? null) === null ? (
          <ErrorPage />
        ) : (
          <LpnWaiting />
        )
      }
    />
  );
}

/** The spinner, centred, over the bottom bar. */
function LpnWaiting() {
  const frame = usePageFrame();
  return (
    <PageFrameWidget frame={frame} index={-1} appBar={<></>} topBar={false} barsOnEveryWidth>
      <div className={styles.centre}>
        <PlaceholderLoaderWidget
          snapshot={{
            connectionState: 'waiting',
            data: undefined,
            error: null,
            hasData: false,
            hasError: false,
          }}
          height={120}
        />
      </div>
    </PageFrameWidget>
  );
}
