import { lazy, Suspense, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

import styles from './home_read_block.module.css';

// A read that fails is rare: the error block's code comes only then.
const LoadErrorBlock = lazy(() =>
  import('../kit/cards/load_error_block').then((m) => ({ default: m.LoadErrorBlock })),
);

/** The home blocks that read content, by the name of their future. */
export type HomeRead =
  | 'getEcommerceBanners'
  | 'getCategoriesBlock'
  | 'getTaxonomiesTerms'
  | 'getRecomendados'
  | 'futureGetCategoriesItems'
  | 'getBrand'
  | 'getCommentsExperiencesShort'
  | 'getPromotionalCards'
  | 'getFooterSectionData'
  | 'getEcommerceFooterShortcuts';

/** What each block says when its read failed. */
export const HOME_READ_FAILED: Readonly<Record<HomeRead, string>> = {
  getCategoriesBlock: 'No pudimos cargar las categorías.',
  getTaxonomiesTerms: 'No pudimos cargar los banners.',
  getEcommerceBanners: 'No pudimos cargar las promociones.',
  getRecomendados: 'No pudimos cargar tus recomendaciones.',
  futureGetCategoriesItems: 'No pudimos cargar las categorías destacadas.',
  getBrand: 'No pudimos cargar las marcas.',
  getCommentsExperiencesShort: 'No pudimos cargar los comentarios.',
  getPromotionalCards: 'No pudimos cargar la información de Korvalenta.',
  getFooterSectionData: 'No pudimos cargar las redes sociales y los medios de pago.',
  getEcommerceFooterShortcuts: 'No pudimos cargar los enlaces del pie de página.',
};

interface HomeReadBlockProps {
  /** The block's named key. */
  name: string;
  className: string | undefined;
  style?: CSSProperties | undefined;
  /** The block's read failed: the error block stands in its place. */
  failed: boolean;
  /** What could not be read: "No pudimos cargar …". */
  text: string;
  /** Width of the error block (the content width). */
  contentWidth: string;
  /** "REINTENTAR": reads the block again. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * One content block of the home page. Where its read failed it shows the error block with
 * "REINTENTAR", at least as high as the block was while it loaded, so that the blocks below
 * stay where they were.
 */
export function HomeReadBlock({
  name,
  className,
  style,
  failed,
  text,
  contentWidth,
  onRetry,
  children,
}: HomeReadBlockProps) {
  const box = useRef<HTMLDivElement>(null);
  /** The block's height at its last drawing before its read failed. */
  const height = useRef(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // The error block's box takes the height the block last had.
    const held = element.firstElementChild;
    if (failed && held instanceof HTMLElement && height.current > 0) {
      held.style.minHeight = `${String(height.current)}px`;
    } else if (!failed) {
      height.current = element.offsetHeight;
    }
  });
  return (
    <div ref={box} className={className} style={style} data-key={name}>
      {failed ? (
        <div className={styles.failed} style={{ width: contentWidth }}>
          <Suspense fallback={null}>
            <LoadErrorBlock text={text} onRetry={onRetry} />
          </Suspense>
        </div>
      ) : (
        children
      )}
    </div>
  );
}
