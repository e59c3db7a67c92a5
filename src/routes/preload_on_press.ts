import { RouteName } from './route_name';

/** The in-app route name an `<a href>` leads to, or null for a link that leaves the app. */
export function linkRouteName(href: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(href, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  return RouteName.fromAddress(url.pathname, url.search);
}

/**
 * A page's chunk is asked for as soon as a link to it is pressed (before the click pushes
 * it): listens on the document from now on; the result stops listening.
 */
export function listenForLinkPresses(router: { preload(name: string): void }): () => void {
  const preload = (target: EventTarget | null): void => {
    const link = target instanceof Element ? target.closest('a[href]') : null;
    const href = link?.getAttribute('href');
    if (!href || href.startsWith('#')) return;
    const name = linkRouteName(href, window.location.origin);
    if (name !== null && name !== RouteName.home) router.preload(name);
  };
  const onPointer = (event: PointerEvent): void => {
    preload(event.target);
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') preload(event.target);
  };
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('pointerdown', onPointer, true);
    document.removeEventListener('keydown', onKey, true);
  };
}
