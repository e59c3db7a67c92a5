// TEST FIXTURE. Cards, alerts, pictures, the countdown and the effects of the widget kit
// on one page, to look at them in the e2e build.
import { useState } from 'react';

import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertDangerWidget } from '../widgets/kit/cards/card_alert_danger_widget';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { CardItemWidget } from '../widgets/kit/cards/card_item_widget';
import { AnimatedSwitcherWidget } from '../widgets/kit/effects/animated_switcher_widget';
import { BlurWidget } from '../widgets/kit/effects/blur_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';
import { DotIndicatorWidget } from '../widgets/kit/paging/dot_indicator_widget';
import { ExpandablePageViewWidget } from '../widgets/kit/paging/expandable_page_view_widget';
import { CountdownTimerWidget } from '../widgets/kit/qr/countdown_timer_widget';

/**
 * One item has a picture, a discount and the new flag; the other has a null path, equal prices and
 * no `discountPercentage`, so both shapes of a card are on view. The page uses `model` as the
 * React key, so each added item needs a different one.
 */
const ITEMS = [
  {
    path: '1/20240101/zapatilla.webp',
    brand: 'Runner',
    model: 'Zapatilla Trail Hombre',
    price: 59.9,
    originalPrice: 99.9,
    discountPercentage: 40,
    isNew: true,
  },
  { path: null, brand: 'Marca', model: 'Polo', price: 29, originalPrice: 29, isNew: false },
];

export function WidgetKitCardsPage() {
  // The end is 18,190,000 ms after mounting, that is 5 h 3 min 10 s. Keeping it in state holds it
  // still: worked out anew in the body, it would move forward each time the panel button renders
  // the page again.
  const [endTime] = useState(() => new Date(Date.now() + 5 * 3_600_000 + 190_000));
  // False at first, so "Panel QR" shows before the first click. The two panels are both `p`
  // elements; their different keys make React treat them as two elements and not as one whose text
  // changed.
  const [panel, setPanel] = useState(false);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 16, maxWidth: 720 }}>
      <h1>Kit: tarjetas</h1>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {ITEMS.map((item) => (
          <CardItemWidget key={item.model} item={item} onTap={() => undefined} />
        ))}
      </div>
      <CardAlertWidget
        title=""
        text="Enlace inválido"
        pallete={AlertColorExtension.pallete(AlertColor.danger)}
      />
      <CardAlertWidget
        title="Listo"
        text="Se guardó tu dirección"
        pallete={AlertColorExtension.pallete(AlertColor.success)}
      />
      <CardAlertDangerWidget title="Oh no..! " text="No pudimos procesar tu pago." />
      <CountdownTimerWidget color={0xff000000} endTime={endTime} />
      <ShimmerWidget enabled>
        <div style={{ height: 60, background: '#fff', borderRadius: 8 }}>...</div>
      </ShimmerWidget>
      <BlurWidget blur={2}>
        <p style={{ margin: 0, padding: 16 }}>Fondo borroso</p>
      </BlurWidget>
      <ExpandablePageViewWidget>
        {[
          <p key="1" style={{ height: 80, margin: 0, background: '#dfd' }}>
            Página corta
          </p>,
          <p key="2" style={{ height: 200, margin: 0, background: '#ddf' }}>
            Página alta
          </p>,
        ]}
      </ExpandablePageViewWidget>
      <DotIndicatorWidget count={3} current={1} />
      <button
        type="button"
        onClick={() => {
          // Flips the latest value, not the one this render captured, so two clicks handled before
          // the next render cancel out.
          setPanel((p) => !p);
        }}
      >
        Cambiar panel
      </button>
      <AnimatedSwitcherWidget
        child={panel ? <p key="a">Panel de pago</p> : <p key="b">Panel QR</p>}
      />
    </div>
  );
}
