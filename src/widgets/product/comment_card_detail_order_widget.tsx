import type { CommentOrderModel } from '../../models/comment_order_model';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { argb } from '../../utils/argb';
import { LetterToColorUtil } from '../../utils/letter_to_color_util';
import { UrlUtil } from '../../utils/url_util';
import { CardWidget } from '../kit/cards/card_widget';
import { StarIcon } from '../kit/icons/star_icon';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './comment_card_detail_order_widget.module.css';
import { ModalImageCommentWidget } from './modal_image_comment_widget';

const EMPTY_STAR = 0xffb7b7b7;
const FILLED_STAR = 0xffffc015;
/** Behind a reviewer's own picture. */
const AVATAR_BACKGROUND = 0xfff5f5f5;

const STARS = 5;

interface CommentCardDetailOrderWidgetProps {
  comments: readonly CommentOrderModel[];
}

/** One photo of a review: the address it shows, and the piece of `url` it came from. */
interface CommentPhoto {
  readonly address: string;
  readonly piece: string;
}

/** The whole stars given, within 0 to 5; none given counts as 0. */
function starCount(score: number | null | undefined): number {
  if (score === null || score === undefined || !Number.isFinite(score)) return 0;
  return Math.min(STARS, Math.max(0, Math.trunc(score)));
}

class _CommentCardDetailOrderWidgetState extends State<CommentCardDetailOrderWidgetProps> {
  /**
   * The photos of a review's `url`: split at every ",", each piece trimmed and, unless it
   * starts with "http", completed on the content delivery host. A piece that is blank
   * after trimming (a doubled or trailing comma) names no photo and is left out.
   */
  imagesInComment(url: string): CommentPhoto[] {
    return url
      .split(',')
      .filter((piece) => piece.trim() !== '')
      .map((piece) => ({ piece, address: new UrlUtil(piece.trim()).toStringWithValidation() }));
  }

  /** A tap on a thumbnail enlarges it, from the piece as the review wrote it. */
  openPhoto(piece: string): void {
    new ModalImageCommentWidget(this.ctx, piece);
  }
}

/**
 * Customers' reviews of a product, one card each, 16 px apart: the reviewer's picture or
 * initial, the name, the stars, the comment, the photos as thumbnails that open enlarged,
 * and the day it was written.
 */
export function CommentCardDetailOrderWidget(props: CommentCardDetailOrderWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CommentCardDetailOrderWidgetState(props, ctx));
  return (
    <ul className={styles.list} aria-label="Comentarios" data-comment-cards="">
      {props.comments.map((comment, index) => (
        <li key={`${String(index)}-${comment.idCommentsItems ?? ''}`} className={styles.item}>
          <CommentCard comment={comment} state={state} />
        </li>
      ))}
    </ul>
  );
}

function Avatar({ comment }: { comment: CommentOrderModel }) {
  const picture = comment.profilePictureUrl;
  if (picture !== null && picture.trim() !== '') {
    return (
      <div className={styles.avatar} style={{ backgroundColor: argb(AVATAR_BACKGROUND) }}>
        <CachedNetworkImageWidget url={picture} fit="cover" />
      </div>
    );
  }
  const letter = Array.from(comment.firstName ?? '')[0];
  // Without a name there is no letter: an empty circle.
  if (letter === undefined) {
    return (
      <div
        className={styles.avatar}
        style={{ backgroundColor: argb(AVATAR_BACKGROUND) }}
        data-avatar=""
      />
    );
  }
  const color = new LetterToColorUtil(letter.toLowerCase()).toColor();
  return (
    <div
      className={`${styles.avatar} ${text.titleLarge}`}
      style={{ backgroundColor: argb(color), color: '#ffffff' }}
      aria-hidden="true"
      data-avatar={letter}
    >
      {letter}
    </div>
  );
}

function Stars({ score }: { score: number | null | undefined }) {
  const filled = starCount(score);
  return (
    <div
      className={styles.stars}
      role="img"
      aria-label={`${String(filled)} de ${String(STARS)} estrellas`}
      data-stars={filled}
    >
      <div className={styles.starRow}>
        {Array.from({ length: STARS }, (_, i) => (
          <StarIcon key={i} color={argb(EMPTY_STAR)} />
        ))}
      </div>
      <div className={`${styles.starRow} ${styles.over}`} data-filled-stars="">
        {Array.from({ length: filled }, (_, i) => (
          <StarIcon key={i} color={argb(FILLED_STAR)} />
        ))}
      </div>
    </div>
  );
}

function CommentCard({
  comment,
  state,
}: {
  comment: CommentOrderModel;
  state: _CommentCardDetailOrderWidgetState;
}) {
  const photos = comment.url === null ? [] : state.imagesInComment(comment.url);
  const created = comment.timestampCreated;
  return (
    <CardWidget padding={16}>
      <article className={styles.card}>
        <div className={styles.head}>
          <Avatar comment={comment} />
          <div className={styles.who}>
            <h3 className={styles.name}>{comment.firstName ?? ''}</h3>
            <Stars score={comment.score} />
          </div>
        </div>
        <p className={styles.comment}>{comment.comment ?? ''}</p>
        {photos.length > 0 && (
          <div className={styles.photos}>
            {photos.map((photo, index) => (
              <button
                key={`${String(index)}-${photo.address}`}
                type="button"
                className={styles.thumbnail}
                aria-label={`Ver la foto ${String(index + 1)} del comentario`}
                data-photo={photo.address}
                onClick={() => {
                  state.openPhoto(photo.piece);
                }}
              >
                <CachedNetworkImageWidget url={photo.address} fit="fill" />
              </button>
            ))}
          </div>
        )}
        {created !== null && created !== '' && (
          <div className={styles.date}>
            <span>Calificado el {created.slice(0, 8)}</span>
          </div>
        )}
      </article>
    </CardWidget>
  );
}
