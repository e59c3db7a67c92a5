import type { Size } from './measure_size';

/** The message of a picture that could not be loaded, so it has no size. */
export const IMAGE_DIMENSION_ERROR = 'Error al cargar la imagen';

/**
 * Loads the picture at `url` and yields its natural size in pixels. A picture that fails
 * to load, or loads without a size, fails with "Error al cargar la imagen". Each call loads
 * the picture again (the browser's cache may answer it).
 */
export function calculateImageDimension(url: string): Promise<Size> {
  return new Promise<Size>((resolve, reject) => {
    const picture = new Image();
    const done = (): void => {
      picture.onload = null;
      picture.onerror = null;
    };
    picture.onload = () => {
      done();
      if (picture.naturalWidth === 0 && picture.naturalHeight === 0) {
        reject(new Error(IMAGE_DIMENSION_ERROR));
        return;
      }
      resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    };
    picture.onerror = () => {
      done();
      reject(new Error(IMAGE_DIMENSION_ERROR));
    };
    picture.decoding = 'async';
    picture.src = url;
  });
}
