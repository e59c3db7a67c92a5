import { BreakPointScreenHelper } from '../../../helpers/break_point_screen_helper';
import type { ShipmentsItem } from '../../../models/shipment_model';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../../../providers/korvalenta_provider';
import { useBuildContext } from '../../../routes/build_context';
import { usePageState } from '../../../routes/page_state';
import { CardWidget } from '../../kit/cards/card_widget';
import { InertForm } from '../../kit/fields/inert_form';
import { TextFieldMultilineWidget } from '../../kit/fields/text_field_multiline_widget';
import { TitleSubTitle } from '../../kit/page_frame/title_sub_title';
import text from '../../kit/text_styles.module.css';
import { ProductImageWidget } from '../../product/product_image_widget';
import { RankWidget } from '../rank_widget';
import { ReviewFormState, type ReviewRules } from '../review_form_state';
import { ReviewSendButton } from '../review_send_button';
import { SelectedGalleryImageWidget } from '../selected_gallery_image_widget';
import { useReviewSendLock, type ReviewSendLock } from './review_send_lock';
import styles from './shipment_item_widget.module.css';

const ITEM_SCORE_MESSAGE =
  'Para enviar la calificación marca las estrellas e ingresa tu comentario.';
const ITEM_COMMENT_ERROR = 'Tu comentario debe tener mínimo 50 caracteres.';
/** The shortest comment taken, in UTF-16 code units. */
const ITEM_COMMENT_MIN = 50;

const ITEM_RULES: ReviewRules = {
  scoreMessage: ITEM_SCORE_MESSAGE,
  commentError: ITEM_COMMENT_ERROR,
  commentTaken: (comment) => comment !== null && comment.length >= ITEM_COMMENT_MIN,
};

const HEADING_STYLE = { fontSize: 16 } as const;

interface ShipmentItemWidgetProps {
  item: ShipmentsItem;
  /** A tap on the item's picture (only an item with an alias takes one). */
  onItemTap: (item: ShipmentsItem) => void;
}

/** Each item card's own key for the page's send lock. */
let lockKeys = 0;

interface ItemWidgetProps extends ShipmentItemWidgetProps {
  lock: ReviewSendLock;
}

class _ShipmentItemWidgetState extends ReviewFormState<ItemWidgetProps> {
  /** Every uploaded photo's address, in the order the uploads finished. */
  photoUrls: string[] | null = null;
  readonly korvalentaProvider = new KorvalentaProvider();
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  /** The review itself was taken: a new press sends only the photos left. */
  private reviewTaken = false;
  /** Photo addresses already recorded with the review. */
  private readonly recorded = new Set<string>();
  private uploadsRunning = 0;
  private uploadWaiters: (() => void)[] = [];
  /** The key that this item takes the page's send lock with. */
  readonly lockKey = `item-${String(++lockKeys)}`;

  override dispose(): void {
    if (this.props.lock.sending === this.lockKey) this.props.lock.setSending(null);
    this.uploadWaiters = [];
  }

  /** One finished upload: its address joins the photos to record. */
  addPhotoUrls(urls: string[]): void {
    this.setState(() => {
      this.photoUrls = [...(this.photoUrls ?? []), ...urls];
    });
  }

  uploadsChanged(running: number): void {
    this.uploadsRunning = running;
    if (running === 0) {
      const waiters = this.uploadWaiters;
      this.uploadWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private uploadsDone(): Promise<void> {
    if (this.uploadsRunning === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.uploadWaiters.push(resolve);
    });
  }

  /** The send button: the stars first, then the comment's length, then the requests. */
  async send(): Promise<void> {
    const lock = this.props.lock;
    if (lock.sending !== null && lock.sending !== this.lockKey) return;
    await this.sendReview(ITEM_RULES, async () => {
      lock.setSending(this.lockKey);
      try {
        return await this.sendAll();
      } finally {
        if (this.mounted) lock.setSending(null);
      }
    });
  }

  /** Sends what has not been taken yet; true once the review and every photo are. */
  private async sendAll(): Promise<boolean> {
    // A photo still uploading is waited for, so that it is recorded with the review.
    await this.uploadsDone();
    if (!this.mounted) return false;
    const item = this.props.item;
    const idItems2 = item.idItems2 ?? '';
    const idOrdersShipments = item.idOrdersShipments ?? '';
    if (!this.reviewTaken) {
      const taken = await this.korvalentaNodeProvider
        .setCommentsItemEcommerce(
          this.comment,
          idItems2,
          idOrdersShipments,
          { idUsers: this.user?.idUsers ?? null },
          this.score,
        )
        .catch(() => false);
      if (!taken) return false;
      this.reviewTaken = true;
    }
    const left = (this.photoUrls ?? []).filter((url) => !this.recorded.has(url));
    const results = await Promise.all(
      left.map(async (url) => {
        const ok = await this.korvalentaProvider
          .setCommentsItemsImagesEcommerce(idItems2, idOrdersShipments, url)
          .catch(() => false);
        if (ok) this.recorded.add(url);
        return ok;
      }),
    );
    return results.every(Boolean);
  }
}

/** What the item's picture shows: the gift card's picture when there is one, else its path. */
export function itemPicture(item: ShipmentsItem): string | null {
  const gift = item.urlGiftcardsImg;
  if (gift != null && gift !== '') return gift;
  const path = item.path;
  return path != null && path !== '' ? path : null;
}

/**
 * One bought item's review card: its picture, brand and whether it has been reviewed; an
 * item already reviewed shows its stars, centred, and nothing else; the others the stars,
 * the comment, the photo picker and the send button.
 */
export function ShipmentItemWidget(props: ShipmentItemWidgetProps) {
  const ctx = useBuildContext();
  const lock = useReviewSendLock();
  const widgetProps: ItemWidgetProps = { ...props, lock };
  const state = usePageState(widgetProps, () => new _ShipmentItemWidgetState(widgetProps, ctx));
  const { item, onItemTap } = props;
  // The picture takes 1 share of the row on desktop widths, 2 below; the texts take 3.
  const size = new BreakPointScreenHelper(ctx.screen.width).desktop ? 1 : 2;
  const reviewed = item.idCommentsItems != null;
  const picture = itemPicture(item);
  const alias = item.alias;
  const tappable = alias != null && alias !== '';
  const wide = new BreakPointScreenHelper(ctx.screen.width).gridSpan({ md: 8 }) === 8;
  const lockedByOther = lock.sending !== null && lock.sending !== state.lockKey;

  return (
    <CardWidget padding={16}>
      <div className={styles.grid} data-item={item.idItems2 ?? ''}>
        <div className={styles.head} style={{ gridColumn: `span ${wide ? '8' : '12'}` }}>
          {picture !== null && (
            <div className={styles.picture} style={{ flexGrow: size }}>
              <ProductImageWidget
                path={picture}
                showFavorite={false}
                borderRadius={8}
                label={`Ver ${item.brand ?? 'el producto'}`}
                onTap={
                  tappable
                    ? () => {
                        onItemTap(item);
                      }
                    : null
                }
              />
            </div>
          )}
          <div className={styles.gap} />
          <div className={styles.about} style={{ flexGrow: 3 }}>
            <p className={`${text.bodyLarge} ${styles.brand}`}>{item.brand ?? ''}</p>
            <p className={`${text.bodyMedium} ${styles.note}`}>
              {reviewed ? 'Ya has calificado este producto' : 'Califica tu producto'}
            </p>
          </div>
        </div>
        <div className={styles.stars} style={{ gridColumn: `span ${wide ? '4' : '12'}` }}>
          {reviewed ? (
            <RankWidget value={item.score ?? 0} alignment="center" label="Tu calificación" />
          ) : (
            <RankWidget
              value={state.score}
              alignment="start"
              label="Califica tu producto"
              onChanged={(value) => {
                state.setScore(value);
              }}
            />
          )}
        </div>
        {!reviewed && (
          <InertForm className={styles.form}>
            <TitleSubTitle title="Déjanos tu comentario" style={HEADING_STYLE} level={3} />
            <TextFieldMultilineWidget
              label="Cuéntanos cómo ha sido tu experiencia con este producto"
              errorText={state.commentError}
              minLines={2}
              maxLength={500}
              keyboardType="streetAddress"
              onChanged={(value) => {
                state.setComment(value);
              }}
            />
            <TitleSubTitle
              title="Sube una foto de tu producto"
              titleSuffix=" (Opcional)"
              subtitle="Comparte una foto de tu producto."
              style={HEADING_STYLE}
              level={3}
            />
            <SelectedGalleryImageWidget
              idItems2={item.idItems2 ?? ''}
              idOrdersShipments={item.idOrdersShipments ?? ''}
              onUploaded={(urls) => {
                state.addPhotoUrls(urls);
              }}
              onUploadsChanged={(running) => {
                state.uploadsChanged(running);
              }}
            />
            <div className={styles.send}>
              <ReviewSendButton
                form={state}
                locked={lockedByOther}
                onPressed={() => {
                  void state.send();
                }}
              />
            </div>
          </InertForm>
        )}
      </div>
    </CardWidget>
  );
}
