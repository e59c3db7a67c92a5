import { print } from '../loggers/print';
import type { LpnDetailModel } from '../models/lpn_detail_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { foundValue, READ_FAILED, type ReadOutcome } from '../providers/node_api/read_outcome';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { PlaceholderLoaderWidget } from '../widgets/kit/images/placeholder_loader_widget';
import { ErrorPage } from './error_page';
import styles from './lpn_page.module.css';

export interface LpnPageProps {
  /** The label's number, as the route gave it. */
  lpn: string;
}

const LPN_LOAD_FAILED = 'No pudimos cargar el producto de esta etiqueta.';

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
  /** The label lookup; set when the page starts, and again at "REINTENTAR". */
  lpnFuture: Promise<ReadOutcome<LpnDetailModel>> | null = null;
  private handOver: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.lookUp();
  }

  /** Looks the label up; a label that names a product gives way to its page. */
  lookUp(): void {
    const future = this.korvalentaNodeProvider
      .readCodigoBarrasDetail(this.props.lpn)
      .catch((error: unknown): ReadOutcome<LpnDetailModel> => {
        print('getCodigoBarrasDetail: An error occurred', error);
        return READ_FAILED;
      });
    this.setState(() => {
      this.lpnFuture = future;
    });
    void future.then((outcome) => {
      const detail = foundValue(outcome);
      const route = detail === null ? null : productRouteOf(detail);
      if (route === null || !this.mounted || this.lpnFuture !== future) return;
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

/**
 * The scanned label: its product page, or the not-found page when there is none; a lookup
 * that got no answer says so, with "REINTENTAR".
 */
export function LpnPage(props: LpnPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _LpnPageState(props, ctx));
  return (
    <FutureBuilder<ReadOutcome<LpnDetailModel>>
      future={state.lpnFuture}
      builder={(snapshot) => {
        const outcome = snapshot.connectionState === 'done' ? snapshot.data : undefined;
        if (outcome === undefined) return <LpnWaiting />;
        if (outcome.kind === 'failed') {
          return (
            <LpnUnread
              onRetry={() => {
                state.lookUp();
              }}
            />
          );
        }
        return productIdOf(foundValue(outcome)) === null ? <ErrorPage /> : <LpnWaiting />;
      }}
    />
  );
}

/** A lookup without an answer: the error block, centred, over the bottom bar. */
function LpnUnread({ onRetry }: { onRetry: () => void }) {
  const frame = usePageFrame();
  return (
    <PageFrameWidget frame={frame} index={-1} appBar={<></>} topBar={false} barsOnEveryWidth>
      <div className={styles.centre}>
        <div style={{ width: frame.contentWidth }}>
          <LoadErrorBlock text={LPN_LOAD_FAILED} onRetry={onRetry} />
        </div>
      </div>
    </PageFrameWidget>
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
