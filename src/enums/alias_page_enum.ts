/** The two modules of the alias service that open a page directly. */
export enum AliasPageEnum {
  Product = 'Product',
  Landing = 'Landing',
}

export function aliasPageEnum(text: string | null | undefined): AliasPageEnum | null {
  if (text === 'producto') return AliasPageEnum.Product;
  if (text === 'landing') return AliasPageEnum.Landing;
  return null;
}
