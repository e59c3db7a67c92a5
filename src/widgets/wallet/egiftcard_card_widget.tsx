/*
 * Draws the e-gift card preview and keeps the zoom of its picture. A native wheel listener and
 * React's pointer handlers both pass their result through clampScale before storing it, so the
 * drawn scale stays in bounds. Finger positions and the pinch's start live in refs because
 * changing them needs no redraw; only the scale is state. That state belongs to the picture
 * component, so a new amount or message keeps the zoom, while removing the picture drops it.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';

import { formatMoney } from '../../formatters/money_formatter';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../routes/build_context';
import { CardWidget } from '../kit/cards/card_widget';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import text from '../kit/text_styles.module.css';
import styles from './egiftcard_card_widget.module.css';

/** The picture's zoom: from its own size up to five times, about its centre (no panning). */
const EGIFT_MIN_SCALE = 1;
const EGIFT_MAX_SCALE = 5;

function clampScale(scale: number): number {
  return Math.min(EGIFT_MAX_SCALE, Math.max(EGIFT_MIN_SCALE, scale));
}

interface EgiftcardCardWidgetProps {
  amount: number | null | undefined;
  /** The picture's address (a design, or the shopper's uploaded photo); none shows no picture. */
  image: string | null | undefined;
  message: string;
}

/** The zoomable picture: a wheel or a two-finger pinch scales it between 1 and 5. */
function ZoomablePicture({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(EGIFT_MIN_SCALE);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and scale at the moment the second finger landed; null while no pinch is
  // under way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // The wheel needs a listener that may cancel the page's scroll, which React's is not.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (event: WheelEvent): void => {
      // Browsers report a trackpad pinch as a wheel event with ctrlKey set. A wheel without a
      // modifier returns before preventDefault, so the page still scrolls.
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      // The updater form is needed because this listener is attached once and would otherwise keep
      // seeing the first render's scale. The exponential makes opposite turns cancel out: -200
      // multiplies by about 2.72 and 200 divides by it, short of the limits.
      setScale((current) => clampScale(current * Math.exp(-event.deltaY / 200)));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  // Measures between the two earliest pointers still down, as a Map keeps insertion order; 0 with
  // fewer than two.
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    // A mouse moving over the picture without a press was never added by onDown and is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // Scales from the pinch's start, not from the last move, so rounding does not build up: begun
    // at scale 2 with fingers 100 px apart, 150 px gives 3. Two fingers starting on one point
    // would divide by zero.
    if (start && start.distance > 0)
      setScale(clampScale((start.scale * distance()) / start.distance));
  };
  const onUp = (event: PointerEvent<HTMLDivElement>): void => {
    pointers.current.delete(event.pointerId);
    // With one finger left the distance is 0, and a pinch kept alive would snap the picture back
    // to 1 on the next move.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      ref={box}
      className={styles.picture}
      data-scale={scale}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className={styles.zoom} style={{ transform: `scale(${String(scale)})` }}>
        <CachedNetworkImageWidget url={url} fit="cover" alt="Imagen de la eGift Card" />
      </div>
    </div>
  );
}

/** The e-gift card preview: the message, the picture and the amount. */
export function EgiftcardCardWidget({ amount, image, message }: EgiftcardCardWidgetProps) {
  const ctx = useBuildContext();
  const { contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  return (
    <CardWidget padding={16}>
      <div className={styles.column} data-key="egiftcard_card">
        <div className={styles.message} style={{ width: contentWidth }}>
          <TitleSubTitle subtitle={message} textAlign="center" />
        </div>
        <div className={styles.gap} />
        {image !== null && image !== undefined && image !== '' && <ZoomablePicture url={image} />}
        <div className={styles.gap} />
        <div className={styles.amountRow}>
          <span className={text.bodyMedium}>Monto de eGift Card</span>
          <span className={`${text.titleMedium} ${styles.amount}`}>{formatMoney(amount ?? 0)}</span>
        </div>
      </div>
    </CardWidget>
  );
}
