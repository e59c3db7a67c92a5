// TEST FIXTURE. The home page's content sections drawn from the sandbox's home content
// files, as the home page places them: the shortcut tiles, one category banner block per
// entry, the customers' comments and the cards about the shop.
import { useState } from 'react';

import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { openContentLink } from '../helpers/content_link';
import type { BannerCategoryItemsModel } from '../models/banner_category_items_model';
import type { CategoryBlockModel } from '../models/category_block_model';
import type { CommentAppModel } from '../models/comment_app_model';
import type { EcommerceAboutKorvalentaModel } from '../models/ecommerce_about_korvalenta_model';
import { ObjectProvider } from '../providers/object_provider';
import { useBuildContext } from '../routes/build_context';
import { CarrouselCategoriesWidget } from '../widgets/home/carrousel_categories_widget';
import { CarrouselImagenCard } from '../widgets/home/carrousel_imagen_card';
import { CommentSwiper } from '../widgets/home/comment_swiper';
import { PromotionalCardSwiper } from '../widgets/home/promotional_card_swiper';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';

/**
 * Starts all four reads at once and returns them unawaited, so each section can fill in as its own
 * answer comes, without waiting for a slower one.
 */
function requests() {
  const provider = new ObjectProvider();
  return {
    shortcuts: provider.getEcommerceMainShortcuts(),
    blocks: provider.getEcommerceSecondaryBanners(),
    comments: provider.getCommentsExperiences(),
    cards: provider.getEcommerceAboutKorvalentaModel(),
  };
}

export function HomeSectionsPage() {
  const { navigator, screen } = useBuildContext();
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // what it returned. Written as a plain call in the body, it would send four requests on every
  // render and hand each builder a new future. The content is therefore not read again until the
  // page is mounted anew.
  const [futures] = useState(requests);
  // Worked out on every render, so a change of width alters the layout while the futures above
  // stay the same.
  const breakPoint = new BreakPointScreenHelper(screen.width);
  const { desktop, contentWidth } = breakPoint;
  // A function that returns elements, not a component: defined as a component in here, it would be
  // a new type on each render and React would mount its content again. The two sections that use
  // it have fixed titles, while the banner blocks take theirs from the content.
  const heading = (title: string, subtitle: string) => (
    <div style={{ width: contentWidth, justifySelf: 'center' }}>
      <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
    </div>
  );
  // A missing list of banner blocks is drawn as an empty grid; the other three sections pass their
  // data on as it is, so those widgets must accept a missing list. On desktop a block with 4
  // images asks for 6 per row, one with 3, fewer or no slider asks for 3; below desktop the number
  // is left out. Positions count from 1, and the index can serve as key because nothing here
  // reorders the blocks.
  return (
    <div style={{ display: 'grid', gap: 24, padding: '16px 0', minWidth: 0 }}>
      <h1 style={{ margin: 0, textAlign: 'center' }}>Secciones del inicio</h1>
      <div
        style={{ width: contentWidth, justifySelf: 'center' }}
        data-key="this.getCategoriesBlock"
      >
        <FutureBuilderShimmerWidget<CategoryBlockModel[] | null>
          future={futures.shortcuts}
          builder={(_context, snapshot) => (
            <CarrouselCategoriesWidget
              blocks={snapshot.data}
              onTap={(block) => {
                // The target comes from the content, not from this page. The navigator is passed
                // along because a helper called from an event handler cannot use hooks to find it.
                openContentLink(navigator, block.routeFriendly);
              }}
            />
          )}
        />
      </div>
      <div style={{ minWidth: 0 }} data-key="futureGetCategoriesItems">
        <FutureBuilderShimmerWidget<BannerCategoryItemsModel[] | null>
          future={futures.blocks}
          builder={(_context, snapshot) => (
            <div style={{ display: 'grid', gap: 16, minWidth: 0 }}>
              {(snapshot.data ?? []).map((block, i) => (
                <CarrouselImagenCard
                  key={i}
                  position={i + 1}
                  items={block.items}
                  title={block.title}
                  subtitle={block.subTitle}
                  href={block.href}
                  imagesPerRow={
                    desktop ? ((block.imageSlider?.length ?? 0) > 3 ? 6 : 3) : undefined
                  }
                  itemsPerPage={desktop ? 6 : 2}
                  images={block.imageSlider}
                />
              ))}
            </div>
          )}
        />
      </div>
      {heading('Comentarios de nuestros clientes', 'Mira lo que opinan y siéntete más seguro')}
      <div style={{ minWidth: 0 }} data-key="this.getCommentsExperiencesShort">
        <FutureBuilderShimmerWidget<CommentAppModel[] | null>
          future={futures.comments}
          builder={(_context, snapshot) => (
            <CommentSwiper
              comments={snapshot.data}
              onTap={() => undefined}
              itemsPerPage={desktop ? 3 : 1}
            />
          )}
        />
      </div>
      {heading('Entérate más sobre Korvalenta', 'Conoce nuestra información más a detalle')}
      <div style={{ minWidth: 0 }} data-key="this.getPromotionalCards">
        <FutureBuilderShimmerWidget<EcommerceAboutKorvalentaModel[] | null>
          future={futures.cards}
          builder={(_context, snapshot) => (
            <PromotionalCardSwiper
              cards={snapshot.data}
              itemsPerPage={desktop ? 3 : 1}
              onTap={(card) => {
                // The link sits one level down, so every card needs its `url` object by the time
                // it is tapped. Taps on the comments above, in contrast, do nothing.
                openContentLink(navigator, card.url.link);
              }}
            />
          )}
        />
      </div>
    </div>
  );
}
