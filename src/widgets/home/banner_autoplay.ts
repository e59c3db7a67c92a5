import { useEffect, useState } from 'react';

/** What the banner carousel's autoplay depends on, each as it stands now. */
export interface BannerAutoplayConditions {
  /** The carousel's engine is in. */
  ready: boolean;
  /** The carousel is on the screen (not scrolled away). */
  onScreen: boolean;
  /** Its page is on top: no other page, dialog or sheet over it. */
  onTop: boolean;
  /** The browser tab is shown. */
  tabShown: boolean;
  /** The shopper is typing in the page, or a panel (the suggestions, a menu) covers it. */
  pageBusy: boolean;
  /** A finger or a button is down on the carousel. */
  touched: boolean;
  /** The mouse is over the carousel. */
  hover: boolean;
  /** Keyboard focus is inside the carousel. */
  focused: boolean;
  /** The shopper asks for less motion. */
  reducedMotion: boolean;
}

/**
 * Whether the banners turn by themselves: only while the carousel is seen and nobody is
 * busy with it or with the page around it. Every other case holds it, and it resumes on
 * its own once the case is gone.
 */
export function bannerAutoplayRuns(c: BannerAutoplayConditions): boolean {
  return (
    c.ready &&
    c.onScreen &&
    c.onTop &&
    c.tabShown &&
    !c.pageBusy &&
    !c.touched &&
    !c.hover &&
    !c.focused &&
    !c.reducedMotion
  );
}

/** Whether the browser tab is shown; follows changes. */
export function useTabShown(): boolean {
  const [shown, setShown] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const follow = () => {
      setShown(document.visibilityState !== 'hidden');
    };
    document.addEventListener('visibilitychange', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
    };
  }, []);
  return shown;
}

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A field the shopper types into. */
function takesTyping(element: EventTarget | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NOT_TYPED.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Whether the page around `element` is busy: a field of its route layer (the search bar)
 * has the focus, or a floating panel (drawn straight into the layer: the suggestions, the
 * top bar's menus) is open over it. It follows focus moves inside the layer and the
 * layer's own children only, so that the page's draws cost it nothing.
 */
export function usePageBusy(element: HTMLElement | null): boolean {
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const layer = element?.closest<HTMLElement>('[data-route-key]');
    if (!layer) return;
    const panelOpen = () => layer.querySelector(':scope > [data-floating-panel]') !== null;
    let typing = takesTyping(document.activeElement) && layer.contains(document.activeElement);
    const update = () => {
      setBusy(typing || panelOpen());
    };
    const onFocusIn = (event: FocusEvent) => {
      typing = takesTyping(event.target);
      update();
    };
    const onFocusOut = (event: FocusEvent) => {
      // Where the focus goes next: another field of the layer keeps the page busy.
      const next = event.relatedTarget;
      typing = takesTyping(next) && next instanceof Node && layer.contains(next);
      update();
    };
    layer.addEventListener('focusin', onFocusIn);
    layer.addEventListener('focusout', onFocusOut);
    const panels = new MutationObserver(update);
    panels.observe(layer, { childList: true });
    update();
    return () => {
      layer.removeEventListener('focusin', onFocusIn);
      layer.removeEventListener('focusout', onFocusOut);
      panels.disconnect();
    };
  }, [element]);
  return busy;
}
