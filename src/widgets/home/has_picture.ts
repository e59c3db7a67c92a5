/** A tile shows its picture only for a path of more than 10 characters. */
export function hasPicture(img: unknown): img is string {
  return typeof img === 'string' && img.length > 10;
}
