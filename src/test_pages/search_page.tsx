// TEST FIXTURE. The search app bar with its live suggestions, and the desktop suggestion
// panel under a stand-in of the top bar's field, on one page: below the desktop width the
// page wears the search app bar as the page frame will (its overlay and visible flags
// wired to the body's drags and the scroll direction); at desktop widths a plain field
// hosts `OverlaySearch` as the top bar will. "?back=1" shows the back button, "?q=" is
// the bar's initial query.
import { useId, useLayoutEffect, useState, type KeyboardEvent } from 'react';

import { HeaderTab } from '../enums/header_tab';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import type { SuggestionHitModel } from '../models/suggestion_hit_model';
import { ObjectProvider } from '../providers/object_provider';
import { useBuildContext } from '../routes/build_context';
import { routeParam } from '../routes/route_params';
import { ScaffoldWidget } from '../widgets/kit/page_frame/scaffold_widget';
import { ScrollController } from '../widgets/kit/page_frame/scroll_controller';
import { SingleChildScrollViewWidget } from '../widgets/kit/page_frame/single_child_scroll_view_widget';
import { AppBarSearchWidget } from '../widgets/search/app_bar_search_widget';
import { FloatingPanelWidget } from '../widgets/search/floating_panel_widget';
import { OverlaySearch } from '../widgets/search/overlay_search';
import { submitSearch } from '../widgets/search/submit_search';
import {
  searchComboboxAttributes,
  useSuggestionNavigation,
} from '../widgets/search/suggestion_navigation';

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
        <div style={{ padding: '16px 18px 80px' }}>
          <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>Buscador de prueba</h1>
          {desktop && <TopBarFieldStandIn />}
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

/** The top bar's field as the top bar will host the desktop panel: a new panel per text. */
function TopBarFieldStandIn() {
  const ctx = useBuildContext();
  const [text, setText] = useState('');
  const [panelQuery, setPanelQuery] = useState<string | null>(null);
  const [hits, setHits] = useState<readonly SuggestionHitModel[]>([]);
  const [field, setField] = useState<HTMLElement | null>(null);
  const [objectProvider] = useState(() => new ObjectProvider());
  const listboxId = useId();
  const open = panelQuery !== null && hits.length > 0;
  const navigation = useSuggestionNavigation(
    hits,
    open,
    (index) => {
      void submitSearch(ctx, objectProvider, hits[index]?.query, { checkLength: false });
    },
    () => {
      setPanelQuery(null);
    },
  );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (navigation.onKeyDown(event)) return;
    if (event.key === 'Enter') void submitSearch(ctx, objectProvider, text);
  };

  return (
    <div style={{ maxWidth: 480, marginBottom: 16 }}>
      <input
        ref={setField}
        type="text"
        {...searchComboboxAttributes(listboxId, open, navigation.activeIndex)}
        maxLength={64}
        value={text}
        style={{ width: '100%', boxSizing: 'border-box', padding: '10px 14px', fontSize: 14 }}
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          if (next.length >= 2) {
            setHits([]);
            setPanelQuery(next);
          }
        }}
        onKeyDown={onKeyDown}
      />
      {panelQuery !== null && (
        <FloatingPanelWidget
          anchor={field}
          follow
          place={(box) => ({ left: box.left, top: box.bottom, width: box.width })}
        >
          <OverlaySearch
            query={panelQuery}
            minLength={2}
            listboxId={listboxId}
            activeIndex={navigation.activeIndex}
            onHits={setHits}
          />
        </FloatingPanelWidget>
      )}
    </div>
  );
}
