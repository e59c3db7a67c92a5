import { useEffect, useRef, type ReactNode } from 'react';

/** A laid-out size in CSS px. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

interface MeasureSizeProps {
  /** Called after layout with the child's size: on the first layout, then on every change. */
  onChange: (size: Size) => void;
  children?: ReactNode;
}

function boxSizeOf(entry: ResizeObserverEntry): Size {
  // The layout border box: a scale or other transform does not count. Every size comes from
  // here, the first one included (the observer's first notice), so a transformed child
  // reports one size, not its drawn size first and its layout size next.
  const first = (entry.borderBoxSize as readonly ResizeObserverSize[] | undefined)?.[0];
  if (first !== undefined) return { width: first.inlineSize, height: first.blockSize };
  // Browsers without borderBoxSize: the content box, still untransformed.
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * Reports the laid-out size of its child. The wrapper has `display: contents`, so the child
 * is laid out exactly as if the wrapper were not there, and the child element itself is
 * observed. Reports come after layout, never during render, so `onChange` may set state.
 * Sizes are layout sizes: a transform on the child does not change them. Nothing is
 * reported while the child is inside a `hidden` element (a page under another one).
 *
 * The first `onChange` given is kept for the component's life: a rebuild with another
 * callback does not replace it.
 */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const wrapperRef = useRef<HTMLDivElement>(null);
  const onChangeRef = useRef(onChange);

  useEffect(() => {
    const wrapper = wrapperRef.current;
    if (wrapper === null) return;
    const report = onChangeRef.current;
    let oldSize: Size | null = null;
    let observed: Element | null = null;

    const offer = (size: Size) => {
      if (oldSize !== null && oldSize.width === size.width && oldSize.height === size.height)
        return;
      oldSize = size;
      report(size);
    };

    const resizeObserver = new ResizeObserver((entries) => {
      for (const entry of entries) {
        // A page hidden under another one is not laid out: its 0 by 0 says nothing of the
        // child, whose size is the same when the page shows again. Taking it would redraw
        // every measured part of the page behind in the frame that shows the next one.
        if (entry.target === observed && entry.target.closest('[hidden]') === null)
          offer(boxSizeOf(entry));
      }
    });

    const follow = () => {
      const child = wrapper.firstElementChild;
      if (child === observed) return;
      if (observed !== null) resizeObserver.unobserve(observed);
      observed = child;
      // The observer's first notice, after the next layout, gives the first size (a 0 by 0
      // child too).
      if (child !== null) resizeObserver.observe(child);
    };

    // The child element may be swapped without this component rendering again.
    const mutationObserver = new MutationObserver(follow);
    mutationObserver.observe(wrapper, { childList: true });
    follow();

    return () => {
      mutationObserver.disconnect();
      resizeObserver.disconnect();
    };
  }, []);

  return (
    <div ref={wrapperRef} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
