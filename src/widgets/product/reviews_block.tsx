import type { CommentOrderModel } from '../../models/comment_order_model';
import { CardWidget } from '../kit/cards/card_widget';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import { CommentCardDetailOrderWidget } from './comment_card_detail_order_widget';
import styles from './reviews_block.module.css';

/** The no-ratings card's picture, on the content delivery host. */
const NO_RATINGS_PICTURE = '1/20220816/16606921639437.webp';

interface ReviewsBlockProps {
  /** The first reviews; null (a failure) hides the block. */
  future: Promise<CommentOrderModel[] | null> | null;
  contentWidth: string;
}

/** The reviews heading over the review cards, or the no-ratings card when there are none. */
export function ReviewsBlock({ future, contentWidth }: ReviewsBlockProps) {
  return (
    <FutureBuilderShimmerWidget<CommentOrderModel[] | null>
      future={future}
      builder={(_context, snapshot) => {
        const comments = snapshot.data ?? [];
        return (
          <section
            style={{ width: contentWidth }}
            data-key="futureComments"
            aria-label="Comentarios de clientes"
          >
            <TitleSubTitle
              title="Comentarios de clientes"
              subtitle="Comentarios de clientes que compraron este producto"
              textAlign="left"
            />
            <div className={styles.reviews}>
              {comments.length === 0 ? (
                <NoRatingsBox />
              ) : (
                <CommentCardDetailOrderWidget comments={comments} />
              )}
            </div>
          </section>
        );
      }}
    />
  );
}

/** `_noRatingsBox`: what the reviews block says when the product has none yet. */
function NoRatingsBox() {
  return (
    <CardWidget padding={16}>
      <div className={styles.noRatings} data-key="noRatingsBox">
        <SvgOrImageWidget path={NO_RATINGS_PICTURE} width={109} height={38} />
        <p className={styles.noRatingsTitle}>Sin calificaciones</p>
        <p className={styles.noRatingsText}>Este producto aún no tiene calificaciones.</p>
        <p className={styles.noRatingsText}>Sé el primero en comentar y acumula Puntos.</p>
      </div>
    </CardWidget>
  );
}
