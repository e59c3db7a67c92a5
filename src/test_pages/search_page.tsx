// TEST FIXTURE. The search app bar with its live suggestions, and the desktop suggestion
// panel under the top bar's field, on one page: below the desktop width the page wears the
// search app bar with its overlay and visible flags wired to the body's drags and the
// scroll direction; at desktop widths the top bar comes first in the body, its field
// hosting `OverlaySearch`. "?back=1" shows the back button, "?q=" is the bar's initial query.
import { useLayoutEffect, useState } from 'react';

import { HeaderTab } from '../enums/header_tab';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { useBuildContext } from '../routes/build_context';
import { routeParam } from '../routes/route_params';
import { TopBarMenuWidget } from '../widgets/frame/top_bar_menu_widget';
import { ScaffoldWidget } from '../widgets/kit/page_frame/scaffold_widget';
import { ScrollController } from '../widgets/kit/page_frame/scroll_controller';
import { SingleChildScrollViewWidget } from '../widgets/kit/page_frame/single_child_scroll_view_widget';
import { AppBarSearchWidget } from '../widgets/search/app_bar_search_widget';

const ROWS = 40;

export function SearchPage() {
  const ctx = useBuildContext();
  const desktop = new BreakPointScreenHelper(ctx.screen.width).desktop;
  const showBack = routeParam(ctx.route.params, 'back') === '1';
  const initialQuery = routeParam(ctx.route.params, 'q');
  const [overlay, setOverlay] = useState<boolean | null>(null);
  const [visible, setVisible] = useState(true);
  const [scroll] = useState(() => new ScrollController());

  // The page frame's scroll rule: towards the start shows the tab row, towards the end hides it.
  useLayoutEffect(() => {
    let last = scroll.offset;
    const onScroll = (): void => {
      const now = scroll.offset;
      if (now < last) setVisible(true);
      else if (now > last) setVisible(false);
      last = now;
    };
    scroll.addListener(onScroll);
    return () => {
      scroll.removeListener(onScroll);
    };
  }, [scroll]);

  const body = (
    <div
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      onPointerDown={() => {
        setOverlay(false);
      }}
    >
      <SingleChildScrollViewWidget controller={scroll}>
        {desktop && <TopBarMenuWidget headerTab={HeaderTab.Initial} onOpacity={() => {}} />}
        <div style={{ padding: '16px 18px 80px' }}>
          <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>Buscador de prueba</h1>
          <p data-testid="search-flags">
            overlay: {String(overlay)} · visible: {String(visible)}
          </p>
          <ol>
            {Array.from({ length: ROWS }, (_, i) => (
              <li key={i} style={{ height: 40 }}>
                Fila {i + 1}
              </li>
            ))}
          </ol>
          <button
            type="button"
            onClick={() => {
              scroll.jumpTo(0);
            }}
          >
            Volver arriba
          </button>
        </div>
      </SingleChildScrollViewWidget>
    </div>
  );

  return (
    <ScaffoldWidget
      appBar={
        desktop ? undefined : (
          <AppBarSearchWidget
            showBack={showBack}
            overlay={overlay}
            visible={visible}
            initialQuery={initialQuery}
            headerTab={HeaderTab.Initial}
            onHide={() => {
              setOverlay(null);
            }}
          />
        )
      }
      body={body}
    />
  );
}
