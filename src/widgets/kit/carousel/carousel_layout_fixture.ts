// TEST FIXTURE. jsdom lays nothing out, so a carousel there has no sizes and the carousel
// library sees a single position. This gives every carousel viewport (marked
// `data-carousel-viewport`) and its track `width` px, and places the slides side by side,
// `width` px each; everything else keeps jsdom's zero sizes. Call the returned function to
// take it away.
const PROPS = ['offsetWidth', 'offsetLeft', 'offsetParent'] as const;

function slideIndex(el: HTMLElement): number | null {
  const track = el.parentElement;
  if (!track?.parentElement?.hasAttribute('data-carousel-viewport')) return null;
  return Array.prototype.indexOf.call(track.children, el);
}

export function stubCarouselLayout(width: number): () => void {
  const proto = HTMLElement.prototype;
  const saved = PROPS.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.hasAttribute('data-carousel-viewport')) return width;
      if (this.parentElement?.hasAttribute('data-carousel-viewport')) return width;
      return slideIndex(this) === null ? 0 : width;
    },
  });
  Object.defineProperty(proto, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      return (slideIndex(this) ?? 0) * width;
    },
  });
  Object.defineProperty(proto, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
  };
}
