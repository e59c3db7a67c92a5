// The toolkit's named colours and the brand colours both themes share.
export const RED = 0xfff44336;
export const YELLOW = 0xffffeb3b;
export const GREY = 0xff9e9e9e;
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
export const TRANSPARENT = 0x00000000;

/** The brand green. */
export const BRAND_GREEN = 0xff188719;
/** The lighter green of icons and chips. */
export const LIGHT_GREEN = 0xff55b849;
/** Highlight of pressed or hovered text and outlined buttons: the light green at alpha 38. */
export const BUTTON_OVERLAY = 0x2655b849;
