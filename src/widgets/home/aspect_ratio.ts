/** A picture's own proportions: `width` / `height` when both are given, else square. */
export function aspectRatioOf({
  width,
  height,
}: {
  width: number | null;
  height: number | null;
}): number {
  return width !== null && height !== null && width > 0 && height > 0 ? width / height : 1;
}
