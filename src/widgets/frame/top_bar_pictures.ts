// The top bar's fixed parts, shared by the bar and the light form drawn before its code.

/** The top bar's fixed pictures, on the content delivery host. */
export const TOP_BAR_PICTURES = {
  logoLight: '1/20220815/16605956083162.webp',
  logoDark: '1/20220815/16605953599059.webp',
  arrowOpen: '1/20220815/16606073567197.webp',
  arrowClosed: '1/20220815/16606059336498.webp',
  arrowOther: '1/20220815/16606059335733.webp',
  placeholderImg: '1/20220816/16606709750695.webp',
  placeholderImgDark: '1/20220816/16606720436857.webp',
} as const;

/** The number of a "tel:" address, as shown after "Atención 24/7". */
export function phoneNumber(address: string): string {
  return address.replace(/^tel:/i, '');
}
