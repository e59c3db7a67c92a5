import { onPlatformReset } from './platform_service';

// The scripts of outside providers that a build for the real servers loads (Google's and
// Facebook's sign-in): only when a shopper first needs one, only over https, and only from
// the addresses the code names as constants; each address is loaded once (again after a
// failure).

const loading = new Map<string, Promise<void>>();

onPlatformReset(() => {
  loading.clear();
});

/** Adds the script of `src` to the page once; fails for an address that is not https. */
export function loadOutsideScript(src: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return Promise.reject(new Error(`Dirección de script no válida: ${src}`));
  }
  if (url.protocol !== 'https:')
    return Promise.reject(new Error(`Solo se cargan scripts por https: ${url.href}`));
  const known = loading.get(url.href);
  if (known) return known;
  const pending = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url.href;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.addEventListener('load', () => {
      resolve();
    });
    script.addEventListener('error', () => {
      loading.delete(url.href);
      script.remove();
      reject(new Error(`No se pudo cargar ${url.href}`));
    });
    document.head.append(script);
  });
  loading.set(url.href, pending);
  return pending;
}
