import type { CommentSiteModel } from '../../models/comment_site_model';
import { argb } from '../../utils/argb';
import { LetterToColorUtil } from '../../utils/letter_to_color_util';
import { CardWidget } from '../kit/cards/card_widget';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './experience_comment_card_widget.module.css';

/** The empty star of the score row, on the content delivery host. */
const EMPTY_STAR = '1/20220818/16608322207933.webp';
/** The full star, laid over the empty ones from the left. */
const FULL_STAR = '1/20220818/16608322207252.webp';
const STARS = 5;

/** The stars filled for a score: none without one, never more than five. */
function fullStars(score: number | null | undefined): number {
  if (score == null || !Number.isFinite(score)) return 0;
  return Math.min(STARS, Math.max(0, Math.trunc(score)));
}

/** "Calificado el " and the date with every "-" made "/". */
function ratedOn(timestamp: string): string {
  return 'Calificado el ' + timestamp.replaceAll('-', '/');
}

/** The first letter of a name (a whole character), or the empty text. */
function firstLetter(name: string): string {
  return Array.from(name.trim().normalize('NFC'))[0] ?? '';
}

function Avatar({ comment }: { comment: CommentSiteModel }) {
  const picture = comment.profilePictureUrl;
  if (picture != null && picture.trim() !== '')
    return (
      <span className={`${styles.avatar} ${styles.picture}`} data-avatar="picture">
        <CachedNetworkImageWidget url={picture} fit="cover" />
      </span>
    );
  const letter = firstLetter(comment.name ?? '');
  if (letter === '') return <span className={`${styles.avatar} ${styles.plain}`} data-avatar="" />;
  return (
    <span
      className={`${styles.avatar} ${text.titleLarge} ${styles.letter}`}
      style={{ backgroundColor: argb(new LetterToColorUtil(letter.toLowerCase()).toColor()) }}
      aria-hidden="true"
      data-avatar="letter"
    >
      {letter}
    </span>
  );
}

function Stars({ score }: { score: number | null | undefined }) {
  const full = fullStars(score);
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
      aria-label={`${String(full)} de ${String(STARS)} estrellas`}
    >
      {row(EMPTY_STAR, STARS, 'empty')}
      {full > 0 && <span className={styles.cover}>{row(FULL_STAR, full, 'full')}</span>}
    </span>
  );
}

interface ExperienceCommentCardWidgetProps {
  comment: CommentSiteModel;
}

/**
 * One shopper's comment on the shopping experience: the avatar (picture, or the name's first
 * letter on its colour), the name, the stars over five empty ones, the comment as text and
 * the date it was given.
 */
export function ExperienceCommentCardWidget({ comment }: ExperienceCommentCardWidgetProps) {
  const name = comment.name?.trim() ?? '';
  const date = comment.timestampCreated?.trim() ?? '';
  return (
    <article
      className={styles.card}
      aria-label={name === '' ? 'Comentario' : `Comentario de ${name}`}
      data-comment=""
    >
      <CardWidget padding={16}>
        <div className={styles.head}>
          <Avatar comment={comment} />
          <div className={styles.who}>
            {name !== '' && <p className={`${text.titleLarge} ${styles.name}`}>{name}</p>}
            <Stars score={comment.scoreAvg} />
          </div>
        </div>
        <p className={`${text.bodyMedium} ${styles.comment}`}>{comment.comment ?? ''}</p>
        {date !== '' && <p className={styles.date}>{ratedOn(date)}</p>}
      </CardWidget>
    </article>
  );
}
