import { colourVariants, priceText, type CatalogueItem, type CatalogueSize } from '../catalogue';

// The product page's answers of the legacy action API, built from the sandbox catalogue.

/** Units of a size held by the stores: one store's, or all of them. */
function storeUnits(size: CatalogueSize, storeId: string | null): number {
  if (storeId !== null) return size.stores[storeId] ?? 0;
  return Object.values(size.stores).reduce((sum, units) => sum + units, 0);
}

/** The category path and each path above it: "Calzado", "Calzado > Zapatillas", … */
function categoryLevels(category: string): string[] {
  const names = category.split(' > ');
  return names.map((_, i) => names.slice(0, i + 1).join(' > '));
}

/** The description as the shop writes it: a paragraph, then the details as a Markdown list. */
function descriptionMarkdown(item: CatalogueItem): string {
  const details = [
    `- Material: ${item.material}`,
    ...(item.sole === null ? [] : [`- Suela: ${item.sole}`]),
    ...(item.lining === null ? [] : [`- Forro: ${item.lining}`]),
    `- Temporada: ${item.season}`,
  ];
  return [item.long_description, '', '**Detalles del producto**', '', ...details].join('\n');
}

/** The clothing size chart of the adults' clothes, by gender; none for the rest. */
function clothingSizeChart(item: CatalogueItem): string | null {
  if (item.department !== 'Ropa' || (item.gender !== 'Hombre' && item.gender !== 'Mujer')) {
    return null;
  }
  return `1/20240101/guia-tallas-ropa-${item.gender.toLowerCase()}.webp`;
}

/** The "data" object of the product-detail action; with a store, its stock is that store's. */
export function productDetailJson(
  item: CatalogueItem,
  storeId: string | null,
): Record<string, unknown> {
  const footwear = item.department === 'Calzado';
  return {
    brand: item.brand,
    id_items_brands: item.id_items_brands,
    brand_long_description: `${item.brand}: ${item.department.toLowerCase()} con envíos a todo el Perú.`,
    brand_img_src: `1/20240101/${item.brand_alias}.webp`,
    id_items_suppliers: item.id_items_suppliers,
    supplier: item.supplier,
    id_items_colors: item.id_items_colors,
    color: item.color,
    id_items_sizes: null,
    size: null,
    material: item.material,
    heel: item.heel === null ? null : String(item.heel),
    lining: item.lining,
    sole: item.sole,
    sock: null,
    season: item.season,
    id_items_videos: item.video,
    brand_alias: item.brand_alias,
    id_items_genders: item.id_items_genders,
    gender: item.gender,
    long_description: descriptionMarkdown(item),
    type: item.type,
    model: item.model,
    price: priceText(item.price),
    original_price: priceText(item.original_price),
    discount_percentage: String(item.discount_percentage),
    alias: item.alias,
    id_items_2: item.id_items_2,
    uid_items_2: item.uid_items_2,
    path: item.image,
    label: item.label,
    ProductCatalogID: `PC-${item.id_items_2}`,
    // Whole category paths ("Ropa > Polos > Manga corta"), as the shop files the product.
    es_PE_categories: JSON.stringify([item.category]),
    genders: JSON.stringify([item.gender]),
    img_table_sizes: footwear ? `1/20240101/tabla-tallas-${item.brand_alias}.webp` : null,
    title_table_sizes: footwear ? `Tabla de tallas ${item.brand}` : null,
    detail_images: item.detail_images,
    sizes: item.sizes.map((size) => {
      const inStores = storeUnits(size, storeId);
      return {
        id_items_genders: item.id_items_genders,
        id_items_1: size.id_items_1,
        id_items_suppliers: item.id_items_suppliers,
        id_items_brands: item.id_items_brands,
        ean: size.ean,
        size_old: null,
        stock_up: null,
        euro_sizes: size.euro_sizes,
        is_favorite: '0',
        size: size.size,
        stock: String(size.stock),
        stock_omni: String(size.stock + inStores),
        stock_store: String(inStores),
        all_stock: String(size.stock + storeUnits(size, null)),
      };
    }),
    colors: colourVariants(item).map((variant) => ({
      id_items_2: variant.id_items_2,
      color: variant.color,
      alias: variant.alias,
      path_color: variant.image,
    })),
    nostock: item.sizes.every((size) => size.stock === 0),
    count_sizes: String(item.sizes.length),
    clothing_size_chart: clothingSizeChart(item),
    categories_disaggregated: categoryLevels(item.category),
  };
}
