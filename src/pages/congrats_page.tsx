import { useBuildContext } from '../routes/build_context';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { SvgOrImageWidget } from '../widgets/kit/images/svg_or_image_widget';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import styles from './congrats_page.module.css';

/** The two pictures of the page, on the content delivery host. */
export const CONGRATS_PICTURES = [
  '1/20220524/16534068034711.webp',
  '1/20220202/16438205254644.webp',
] as const;

/** Where the back arrow leads when nothing is below the page. */
export const CONGRATS_BACK_ROUTE = 'cuenta/monedero';

export interface CongratsPageProps {
  /** The recharged amount, shown exactly as the route gave it. */
  amount: string;
}

/** Tells the shopper that their wallet has been recharged by an amount. */
export function CongratsPage({ amount }: CongratsPageProps) {
  const ctx = useBuildContext();
  const frame = usePageFrame();
  const pictureWidth = ctx.screen.width * 0.65;

  const back = (): void => {
    const navigator = ctx.navigator;
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed(CONGRATS_BACK_ROUTE);
  };

  return (
    <PageFrameWidget
      frame={frame}
      index={2}
      barsOnEveryWidth
      appBar={<AppBarWidget title="" showBack onBack={back} />}
    >
      <div className={styles.page}>
        <div className={styles.card}>
          <CardWidget>
            <div className={styles.column}>
              <div className={styles.first}>
                <SvgOrImageWidget path={CONGRATS_PICTURES[0]} width={pictureWidth} />
              </div>
              <SvgOrImageWidget path={CONGRATS_PICTURES[1]} width={pictureWidth} />
              <p className={styles.text}>
                {'Acabas de recargar S/ '}
                {amount}
                {' en'}
                <br />
                {' tu monedero'}
              </p>
              <div className={styles.gap} />
            </div>
          </CardWidget>
        </div>
      </div>
    </PageFrameWidget>
  );
}
