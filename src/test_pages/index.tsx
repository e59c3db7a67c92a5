// TEST FIXTURE. Pages of the widget kit and the app's areas that exist only in the e2e
// build (VITE_TEST_ROUTES=1), so that browser tests can draw a control or a flow on its
// own. One line per page: its path and what it draws.
import type { ReactNode } from 'react';

import type { RouteGenerator } from '../routes/route_types';
import { CarouselsPage } from './carousels_page';
import { HomeSectionsPage } from './home_sections_page';
import { KitControlsPage } from './kit_controls_page';
import { PageFramePage } from './page_frame_page';
import { PaymentPreparationTestPage } from './payment_preparation_page';
import { ProductDialogsPage } from './product_dialogs_page';
import { ProductGalleryPage } from './product_gallery_page';
import { PushPage } from './push_page';
import { SearchPage } from './search_page';
import { ServicesPage } from './services_page';
import { TopBarPage } from './top_bar_page';
import { WidgetKitCardsPage } from './widget_kit_cards_page';
import { WidgetKitDialogsPage } from './widget_kit_dialogs_page';

const pages: Record<string, () => ReactNode> = {
  '/test/carruseles': () => <CarouselsPage />, // the banner slider, the carousels and the video view
  '/test/secciones-inicio': () => <HomeSectionsPage />, // the home content sections from the content files
  '/test/kit-controles': () => <KitControlsPage />,
  '/test/kit-dialogos': () => <WidgetKitDialogsPage />,
  '/test/kit-tarjetas': () => <WidgetKitCardsPage />,
  '/test/marco-de-pagina': () => <PageFramePage />, // the page frame around long content
  '/test/buscador': () => <SearchPage />, // the search app bar and the desktop suggestion panel
  '/test/producto-dialogos': () => <ProductDialogsPage />, // size picker, size guide, store stock
  '/test/galeria-producto': () => <ProductGalleryPage />, // the product gallery, viewer and blocks
  '/test/push': () => <PushPage />, // the push service, driven through window.__korvalentaPush
  '/test/servicios': () => <ServicesPage />, // the version check and the support button
  '/test/barra-superior': () => <TopBarPage />, // the desktop top bar and its category menu
  '/test/preparacion-pago': () => <PaymentPreparationTestPage />, // the payment roads before the payment page
};

export const testPageRoutes: RouteGenerator = (settings) => {
  const page = pages[settings.path];
  return page ? { handler: () => page() } : null;
};
