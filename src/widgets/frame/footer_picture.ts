/** The picture the pages give their footer line (it does not show it yet), on the content delivery host. */
export const FOOTER_PICTURE = '1/20220815/16605949819520.webp';
