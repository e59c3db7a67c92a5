/** The four kinds of alert box. */
export const AlertColor = {
  secondary: 'secondary',
  danger: 'danger',
  warning: 'warning',
  success: 'success',
} as const;
export type AlertColor = (typeof AlertColor)[keyof typeof AlertColor];

/** An alert's colours as 0xAARRGGBB: [background, foreground]. */
type AlertPallete = readonly [number, number];

const PALLETES: Record<AlertColor, AlertPallete> = {
  secondary: [0xffe2e3e5, 0xff41464b],
  danger: [0xfff8d7da, 0xff721c24],
  warning: [0xfffff3cd, 0xff856404],
  success: [0xffd4edda, 0xff155724],
};

export const AlertColorExtension = {
  /** A new [background, foreground] list on every call. */
  pallete(member: AlertColor): [number, number] {
    const [background, foreground] = PALLETES[member];
    return [background, foreground];
  },
  toString(member: AlertColor): string {
    return `AlertColor.${member}`;
  },
};
