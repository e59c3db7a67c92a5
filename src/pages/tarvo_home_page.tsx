/*
 * Lays out the presentation of a membership plan: a banner, then a column of titles, benefit
 * blocks, plans, buttons and a terms line. The frame widget works out the content width and passes
 * it to a function child; the column takes that width, while the banner stands outside the column
 * and is not bound by it. The page's own buttons share one handler that does nothing, so a press
 * leads nowhere. Texts and picture paths are written in place, except the shop's web domain, which
 * is read from the settings at render time.
 */
import { useId } from 'react';

import { settings } from '../config/settings';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { CachedNetworkImageWidget } from '../widgets/kit/images/cached_network_image_widget';
import { InfoTarvoHomeWidget } from '../widgets/tarvo/info_tarvo_home_widget';
import { PlanSubscriptionWidget } from '../widgets/tarvo/plan_subscription_widget';
import buttons from '../widgets/tarvo/tarvo_buttons.module.css';
import { TarvoFrameWidget } from '../widgets/tarvo/tarvo_frame_widget';
import { TitleTarvoHomeWidget } from '../widgets/tarvo/title_tarvo_home_widget';
import styles from './tarvo_home_page.module.css';

/** The banner's pictures on the content delivery host. */
const TARVO_BANNER_PICTURES = {
  background: '1/20210426/16194475190219.png',
  foot: '1/20210426/16194815684324.png',
  footOver: '1/20210426/16194504778100.png',
};

/** The plan's presentation shows its buttons enabled; a press changes nothing. */
const noAction = (): void => undefined;

/** The banner as wide as the page; its button is as wide as the banner divided by 1.31. */
function Banner() {
  // The id ties the section to its h1, so the heading's text becomes the section's accessible
  // name. It has to be set on both elements; useId keeps it distinct from other ids React
  // generates on the page. The order of the markup matters as well: the page's test reads the
  // pictures as background, foot, footOver and the texts as one joined string. The foot's two
  // pictures share the same fit and bottom alignment.
  const titleId = useId();
  return (
    <section className={styles.banner} aria-labelledby={titleId} data-tarvo-banner="">
      <div className={styles.background}>
        <CachedNetworkImageWidget url={TARVO_BANNER_PICTURES.background} fit="cover" />
      </div>
      <div className={styles.texts}>
        <p className={styles.kicker}>¡EMPIEZA EL 2021 AHORRANDO Y GANANDO!</p>
        <h1 className={styles.heading} id={titleId}>
          Conoce Korvalenta Tarvo
        </h1>
        <p className={styles.lead}>
          Conviértete en Tarvo y obtén envíos gratis, acumula puntos y mucho más.
        </p>
      </div>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.join} onClick={noAction} data-banner-button="">
          QUIERO SER KORVALENTA TARVO
        </button>
      </div>
      <div className={styles.foot}>
        <div className={styles.footPicture}>
          <CachedNetworkImageWidget
            url={TARVO_BANNER_PICTURES.foot}
            fit="contain"
            alignment="bottomCenter"
          />
        </div>
        <div className={styles.footPicture}>
          <CachedNetworkImageWidget
            url={TARVO_BANNER_PICTURES.footOver}
            fit="contain"
            alignment="bottomCenter"
          />
        </div>
      </div>
    </section>
  );
}

/** What the membership plan Tarvo offers, and its two plans. Pure content: no session, no request. */
export function TarvoHomePage() {
  // Each circleColor is written with the alpha byte first, so the leading 21 must stay: 0x21ef4e1c
  // is red 239, green 78, blue 28 at about 0.13 opacity. The terms line uses string expressions
  // because JSX drops blanks at line breaks; the blank ending the name and the one before 'de'
  // give the two the text needs. The picture paths have no leading slash, as they are joined to
  // the content delivery base with one. The last four children of the column are compared by
  // position in the page's test.
  return (
    <TarvoFrameWidget>
      {({ contentWidth }) => (
        <div className={styles.page} data-tarvo-home="">
          <Banner />
          <div className={styles.column} style={{ width: contentWidth }}>
            <TitleTarvoHomeWidget
              image="1/20220817/16607435266842.webp"
              title="¿Qué beneficios obtengo?"
            />
            <InfoTarvoHomeWidget
              title="Envíos gratis en productos Tarvo"
              text={`Envíos a todo el Perú y sin mínimo de compra para todos los productos Tarvo que adquieras en ${settings().shopWebDomain}.`}
              image="1/20210426/16194552064153.png"
              circleColor={0x21ef4e1c}
            />
            <InfoTarvoHomeWidget
              title="Gana puntos con tus compras"
              text="Por todos los pedidos de productos que realices en Korvalenta acumulas puntos."
              image="1/20210426/16194597139318.png"
              circleColor={0x218ea0ff}
            />
            <InfoTarvoHomeWidget
              title="Canjea tus puntos"
              text="Conviértelos en saldo para tu monedero y podrás usarlo en tus futuras compras."
              image="1/20210426/16194597725441.png"
              circleColor={0x21252725}
            />
            <TitleTarvoHomeWidget
              image="1/20220817/16607435830335.webp"
              title="¿Cómo gano puntos?"
            />
            <InfoTarvoHomeWidget
              title="S/1.00 equivale a 10 puntos"
              text="Gana el doble si compras productos korvalenta."
              image="1/20210426/16194667418477.png"
              circleColor={0x21f8c84b}
            />
            <TitleTarvoHomeWidget
              image="1/20220817/16607435830335.webp"
              title="Conoce nuestros planes"
            />
            <PlanSubscriptionWidget />
            <div className={buttons.elevated36}>
              <ElevatedButtonWidget text="QUIERO SER KORVALENTA TARVO" onPressed={noAction} />
            </div>
            <p className={styles.terms} data-terms="">
              {'Al darle clic al botón aceptas los '}
              <span className={styles.termsName}>{'Términos y condiciones '}</span>
              {' de Korvalenta Tarvo'}
            </p>
            <div className={buttons.outlined36} data-outlined="">
              <OutlineButtonWidget text="PREGUNTAS FRECUENTES" onPressed={noAction} />
            </div>
            <div className={buttons.outlined36} data-outlined="">
              <OutlineButtonWidget text="TERMINOS Y CONDICIONES" onPressed={noAction} />
            </div>
          </div>
        </div>
      )}
    </TarvoFrameWidget>
  );
}
