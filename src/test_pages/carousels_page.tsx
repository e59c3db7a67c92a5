// TEST FIXTURE. The banner slider, the product, brand and category carousels and the
// video view on one page, for the end-to-end tests and to look at them.
import { brandRoute, productRoute } from '../helpers/alias_routes';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { BrandModel } from '../models/brand_model';
import { CategoryModel } from '../models/category_model';
import { ItemModel } from '../models/item_model';
import { StillLifeModel } from '../models/still_life_model';
import { useBuildContext } from '../routes/build_context';
import { BrandCarouselWidget } from '../widgets/home/brand_carousel_widget';
import { CategoryCarouselWidget } from '../widgets/home/category_carousel_widget';
import { HomeBannerSliderWidget } from '../widgets/home/home_banner_slider_widget';
import { ItemsCardGroupHome } from '../widgets/home/items_card_group_home';
import { VideoPlayerWidget } from '../widgets/kit/video/video_player_widget';

/**
 * The three links differ on purpose of coverage: an in-app path with spaces around it, an absolute
 * address, and none at all. Keep one of each when editing.
 */
const BANNERS = [
  new StillLifeModel({
    description: 'Todas las marcas',
    imgMobile: '1/20240301/banner-marcas.webp',
    aHref: '  /marcas ',
    width: 1920,
    height: 810,
  }),
  new StillLifeModel({
    description: 'Ofertas en la web',
    imgMobile: '1/20240301/banner-ofertas.webp',
    aHref: 'https://www.korvalenta.pe/ofertas',
    width: 1920,
    height: 810,
  }),
  new StillLifeModel({
    description: 'Temporada de invierno',
    imgMobile: '1/20240301/banner-invierno.webp',
    width: 1920,
    height: 810,
  }),
];

const MODELS = ['Zapatilla Trail', 'Casaca Polar', 'Frazada Ande', 'Polo Dry', 'Gorro Lana'];
/**
 * The model names repeat every five items, with the running number keeping them distinct: i = 5
 * wraps to index 0 and gives "Zapatilla Trail 6", brand "Andes", price 64.9 against 104.9. The
 * discount is a fixed 40, not worked out from the prices. Fourteen items fill pages of 2 evenly
 * but not pages of 6.
 */
const ITEMS = Array.from(
  { length: 14 },
  (_, i) =>
    new ItemModel({
      idItems_2: String(1000 + i),
      alias: `producto-${String(i + 1)}`,
      path: `1/20240301/producto-${String(i + 1)}.webp`,
      brand: i % 2 === 0 ? 'Runner' : 'Andes',
      model: `${MODELS[i % MODELS.length] ?? ''} ${String(i + 1)}`,
      price: 59.9 + i,
      originalPrice: 99.9 + i,
      discountPercentage: 40,
    }),
);

/**
 * Even positions get a logo and odd ones null, so brands with and without an image stand next to
 * each other: "Runner" has logo-runner.webp, "Andes" has none.
 */
const BRANDS = ['Runner', 'Andes', 'Inca', 'Qhapaq', 'Pisco', 'Nazca', 'Moche'].map(
  (brand, i) =>
    new BrandModel({
      brand,
      alias: brand.toLowerCase(),
      img: i % 2 === 0 ? `1/20240301/logo-${brand.toLowerCase()}.webp` : null,
    }),
);

/**
 * The other way round from the brands: here odd positions have the image, so the row starts with a
 * category that has none. "Casacas" and "Deportes" are the two with a picture.
 */
const CATEGORIES = ['Zapatillas', 'Casacas', 'Hogar', 'Deportes', 'Abarrotes'].map(
  (category, i) =>
    new CategoryModel({
      category,
      alias: category.toLowerCase(),
      img: i % 2 === 1 ? `1/20240301/categoria-${category.toLowerCase()}.webp` : null,
      color: 0xff2c2c54,
    }),
);

export function CarouselsPage() {
  const { navigator, screen } = useBuildContext();
  const breakPoint = new BreakPointScreenHelper(screen.width);
  // Shared by the product, brand and category carousels, so they change together when the window
  // crosses the desktop width.
  const perPage = breakPoint.desktop ? 6 : 2;
  // The route helpers may give null, and such a tap does nothing. `void` drops the promise of the
  // push: nothing here waits for the opened page to close.
  const open = (route: string | null) => {
    if (route !== null) void navigator.pushNamed(route);
  };
  // Only products, their "more" button and brands navigate through `open`. A category tap is an
  // empty handler, so it leaves the page where it is.
  return (
    <main style={{ display: 'grid', gap: 24, padding: '16px 0' }}>
      <h1 style={{ margin: 0, textAlign: 'center' }}>Carruseles</h1>
      <HomeBannerSliderWidget banners={BANNERS} />
      <h2 style={{ margin: 0, textAlign: 'center' }}>Productos</h2>
      <ItemsCardGroupHome
        analytics={{ section: 'test', name: 'carousel-test' }}
        items={ITEMS}
        onTap={(item) => {
          open(productRoute(item.alias));
        }}
        itemsPerPage={perPage}
        widthFactor={breakPoint.widthFactor}
        onMore={() => {
          open('/productos');
        }}
        moreText="VER MÁS"
      />
      <h2 style={{ margin: 0, textAlign: 'center' }}>Marcas</h2>
      <BrandCarouselWidget
        brands={BRANDS}
        onTap={(brand) => {
          // The cast only narrows the type and checks nothing at run time; it holds because BRANDS
          // gives every entry a string alias.
          open(brandRoute(brand.alias as string | null));
        }}
        itemsPerPage={perPage}
      />
      <h2 style={{ margin: 0, textAlign: 'center' }}>Categorías</h2>
      <CategoryCarouselWidget
        categories={CATEGORIES}
        onTap={() => undefined}
        itemsPerPage={perPage}
      />
      <div style={{ width: breakPoint.contentWidth, justifySelf: 'center' }}>
        <VideoPlayerWidget videoId="dQw4w9WgXcQ" mode="cued" />
      </div>
    </main>
  );
}
