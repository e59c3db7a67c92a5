// The product page's blocks under its first screen (the characteristics, the
// recommendation carousels, the reviews): one chunk, which the page draws once its content
// is on screen.
export { CharacteristicsProductDetailWidget } from './characteristics_product_detail_widget';
export { ProductsBlock } from './products_block';
export { ReviewsBlock } from './reviews_block';
