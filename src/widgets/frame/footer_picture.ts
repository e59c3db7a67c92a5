/** The picture the frame gives the footer line (which never draws it), on the content delivery host. */
export const FOOTER_PICTURE = '1/20220815/16605949819520.webp';
