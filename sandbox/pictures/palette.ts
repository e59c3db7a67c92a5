// The retailer's palette (the app's themes, src/themes/colors.ts and light_theme.ts): the
// brand green, its lighter green, the text's near-black and the light greys.

export const PALETTE = {
  green: '#188719',
  lightGreen: '#55b849',
  deepGreen: '#0f5e10',
  text: '#222222',
  light: '#f5f5f5',
  paper: '#ffffff',
  mint: '#e8f4e6',
  /** The offers' red, as the catalogue's labels use it. */
  offer: '#e53935',
} as const;

/** The backgrounds a banner takes in turn, each with the text colour it needs. */
export const BANNER_SCHEMES: readonly { bg: string; bg2: string; text: string; accent: string }[] =
  [
    { bg: PALETTE.green, bg2: PALETTE.deepGreen, text: PALETTE.paper, accent: '#ffe082' },
    { bg: PALETTE.mint, bg2: '#cfe8cb', text: PALETTE.deepGreen, accent: PALETTE.green },
    { bg: '#fdf6ec', bg2: '#f3e3c8', text: PALETTE.text, accent: PALETTE.green },
    { bg: PALETTE.deepGreen, bg2: '#08380a', text: PALETTE.paper, accent: PALETTE.lightGreen },
  ];
