// TEST FIXTURE. The desktop top bar on a page of its own, as the pages will host it: first
// in the scrolling body from 960 px, with the content below it dimmed on the bar's signal.
// The query key "tab" picks the section (Initial, Food, Home, Sport); two buttons switch
// the theme.
import { useState } from 'react';

import { HeaderTab, headerTabValues } from '../enums/header_tab';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { useBuildContext } from '../routes/build_context';
import { themeHolder } from '../themes/theme_provider';
import { TopBarMenuWidget } from '../widgets/frame/top_bar_menu_widget';
import { ScaffoldWidget } from '../widgets/kit/page_frame/scaffold_widget';
import { SingleChildScrollViewWidget } from '../widgets/kit/page_frame/single_child_scroll_view_widget';

const THEMES = [
  ['light', 'Tema claro'],
  ['dark', 'Tema oscuro'],
] as const;

export function TopBarPage() {
  const ctx = useBuildContext();
  const [opacity, setOpacity] = useState(1.0);
  const asked = ctx.route.params.get('tab')?.[0];
  const tab = headerTabValues.find((value) => value === asked) ?? HeaderTab.Initial;
  const breakPoint = new BreakPointScreenHelper(ctx.screen.width);
  const body = (
    <SingleChildScrollViewWidget>
      {breakPoint.desktop ? (
        <TopBarMenuWidget
          headerTab={tab}
          onOpacity={() => {
            setOpacity((value) => (value === 1.0 ? 0.5 : 1.0));
          }}
        />
      ) : null}
      <div
        style={{ width: breakPoint.contentWidth, margin: '16px auto', opacity }}
        data-testid="top-bar-content"
      >
        <h1>Barra superior de prueba</h1>
        <p data-testid="opacity">Opacidad: {String(opacity)}</p>
        {breakPoint.desktop ? null : <p>La barra superior se muestra desde 960 px de ancho.</p>}
        <div style={{ display: 'flex', gap: 8 }}>
          {THEMES.map(([mode, label]) => (
            <button
              key={mode}
              type="button"
              onClick={() => {
                themeHolder.updateTheme(mode);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        {Array.from({ length: 12 }, (_, i) => (
          <p key={i}>
            Contenido de la página {String(i + 1)}: zapatillas, sandalias y botines para toda la
            familia, con envío a todo el Perú.
          </p>
        ))}
      </div>
    </SingleChildScrollViewWidget>
  );
  return <ScaffoldWidget body={body} />;
}
