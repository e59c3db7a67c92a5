import type { ReactNode } from 'react';

import { PageFrameWidget } from '../frame/page_frame_widget';
import { usePageFrame, type PageFrame } from '../frame/use_page_frame';
import { AppBarWidget } from '../kit/page_frame/app_bar_widget';

interface TarvoFrameWidgetProps {
  /** The page's blocks, given the frame (for its content width). */
  children: (frame: PageFrame) => ReactNode;
}

/**
 * The frame of both membership plan pages, the same on every width: the plain app bar with
 * the logo at the start and no back arrow, the bottom bar with no tab chosen, the support
 * button, the scroll view and the footer line; no top bar on desktop.
 */
export function TarvoFrameWidget({ children }: TarvoFrameWidgetProps) {
  const frame = usePageFrame();
  return (
    <PageFrameWidget frame={frame} index={-1} appBar={<AppBarWidget />} barsOnEveryWidth>
      {children(frame)}
    </PageFrameWidget>
  );
}
