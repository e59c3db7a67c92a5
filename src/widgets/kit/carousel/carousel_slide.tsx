import type { ReactNode } from 'react';

interface CarouselSlideProps {
  index: number;
  count: number;
  /** What a slide is called for screen readers: "página", "banner". */
  noun: string;
  className: string | undefined;
  children: ReactNode;
}

/** One slide of a carousel, told to screen readers as "2 de 5" of its kind. */
export function CarouselSlide({ index, count, noun, className, children }: CarouselSlideProps) {
  return (
    <div
      className={className}
      role="group"
      aria-roledescription={noun}
      aria-label={`${String(index + 1)} de ${String(count)}`}
      data-slide={index}
    >
      {children}
    </div>
  );
}
