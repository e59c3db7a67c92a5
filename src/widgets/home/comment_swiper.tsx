import type { CommentAppModel } from '../../models/comment_app_model';
import { argb } from '../../utils/argb';
import { LetterToColorUtil } from '../../utils/letter_to_color_util';
import { CardWidget } from '../kit/cards/card_widget';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './comment_swiper.module.css';
import { ScreenWideSlider } from './screen_wide_slider';

/** The grey star of the row, on the content delivery host. */
export const BASE_STAR = '1/20220818/16608322207933.webp';
/** The star of a point of the score, laid over the base stars from the left. */
export const SCORE_STAR = '1/20220818/16608322207252.webp';
const STARS = 5;

interface CommentSwiperProps {
  comments: readonly CommentAppModel[] | null | undefined;
  /** Taken from the home page; a comment card is for reading and reacts to no tap. */
  onTap?: ((comment: CommentAppModel) => void) | undefined;
  itemsPerPage: number;
}

/** The first letter of a name, as written (a whole character, never half of one). */
function firstLetter(name: string): string {
  return Array.from(name.normalize('NFC'))[0] ?? '';
}

function Avatar({ comment }: { comment: CommentAppModel }) {
  const picture = comment.profilePictureUrl;
  if (picture !== null && picture.trim() !== '')
    return (
      <span className={`${styles.avatar} ${styles.picture}`} data-avatar="picture">
        <CachedNetworkImageWidget url={picture} fit="cover" />
      </span>
    );
  const letter = firstLetter(comment.firstName ?? '');
  if (letter === '') return <span className={`${styles.avatar} ${styles.plain}`} data-avatar="" />;
  const color = argb(new LetterToColorUtil(letter.toLowerCase()).toColor());
  return (
    <span
      className={`${styles.avatar} ${text.titleLarge} ${styles.letter}`}
      style={{ backgroundColor: color }}
      aria-hidden="true"
      data-avatar="letter"
    >
      {letter}
    </span>
  );
}

/** Five base stars, the first `score` of them covered by score stars. */
function StarRow({ score }: { score: number | null }) {
  const covered = score === null ? 0 : Math.min(STARS, Math.max(0, score));
  const row = (path: string, count: number, kind: string) => (
    <span className={styles.stars} data-stars={kind}>
      {Array.from({ length: count }, (_, i) => (
        <SvgOrImageWidget key={i} path={path} width={16} height={16} />
      ))}
    </span>
  );
  return (
    <span
      className={styles.starRow}
      role="img"
      aria-label={
        score === null ? 'Sin calificación' : `${String(covered)} de ${String(STARS)} estrellas`
      }
    >
      {row(BASE_STAR, STARS, 'base')}
      {covered > 0 && <span className={styles.cover}>{row(SCORE_STAR, covered, 'score')}</span>}
    </span>
  );
}

function CommentCard({ comment }: { comment: CommentAppModel }) {
  const name = comment.firstName ?? '';
  const date = comment.date?.trim() ?? '';
  return (
    <article
      className={styles.card}
      aria-label={name === '' ? 'Comentario' : `Comentario de ${name}`}
    >
      <CardWidget padding={16}>
        <div className={styles.head}>
          <Avatar comment={comment} />
          <div className={styles.who}>
            {name !== '' && <p className={`${text.titleLarge} ${styles.name}`}>{name}</p>}
            <StarRow score={comment.score} />
          </div>
        </div>
        <p className={`${text.bodyMedium} ${styles.comment}`}>{comment.comment ?? ''}</p>
        {date !== '' && (
          <p className={`${text.titleSmall} ${styles.date}`}>
            {'Calificado el ' + date.replaceAll('-', '/')}
          </p>
        )}
      </CardWidget>
    </article>
  );
}

/**
 * The customers' comments in a screen-wide carousel at the content width, `itemsPerPage`
 * a page; nothing without a list. The list is that of the first draw.
 */
export function CommentSwiper({ comments, itemsPerPage }: CommentSwiperProps) {
  if (comments === null || comments === undefined) return null;
  return (
    <ScreenWideSlider<CommentAppModel>
      items={comments}
      itemsPerPage={itemsPerPage}
      label="Comentarios"
      card={(comment, index) => <CommentCard key={index} comment={comment} />}
    />
  );
}
