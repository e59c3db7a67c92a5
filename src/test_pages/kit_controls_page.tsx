// TEST FIXTURE. The page frame, buttons and form controls of the widget kit on one page,
// for the browser test: both themes (switched through the theme holder), every control
// state that can be drawn side by side, and a side panel.
import { useState } from 'react';

import { HeaderTab, headerTabInfo, headerTabValues } from '../enums/header_tab';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { useBuildContext } from '../routes/build_context';
import { themeHolder, type ThemeMode } from '../themes/theme_provider';
import { useStore } from '../utils/store';
import { ActionChipWidget } from '../widgets/kit/buttons/action_chip_widget';
import { ButtonItemWidget } from '../widgets/kit/buttons/button_item_widget';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { FilledButtonWidget } from '../widgets/kit/buttons/filled_button_widget';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import {
  ProgressButtonState,
  type ProgressButtonState as State,
} from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { TextButtonWidget } from '../widgets/kit/buttons/text_button_widget';
import { CheckBoxTextSpanWidget } from '../widgets/kit/fields/check_box_text_span_widget';
import { CheckBoxWidget } from '../widgets/kit/fields/check_box_widget';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import { ListTileCheckboxWidget } from '../widgets/kit/fields/list_tile_checkbox_widget';
import { ListTileRadioWidget } from '../widgets/kit/fields/list_tile_radio_widget';
import { SwitchCardWidget } from '../widgets/kit/fields/switch_card_widget';
import { SwitchWidget } from '../widgets/kit/fields/switch_widget';
import { TextFieldMultilineWidget } from '../widgets/kit/fields/text_field_multiline_widget';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { SafeAreaWidget } from '../widgets/kit/page_frame/safe_area_widget';
import { useScaffold } from '../widgets/kit/page_frame/scaffold_scope';
import { ScaffoldWidget } from '../widgets/kit/page_frame/scaffold_widget';
import { SingleChildScrollViewWidget } from '../widgets/kit/page_frame/single_child_scroll_view_widget';
import { TabHeaderWidget } from '../widgets/kit/page_frame/tab_header_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import styles from './kit_controls_page.module.css';

/**
 * Drawn in this order as one radio group. The values are the theme holder's own modes, so the
 * tapped value can be passed to it without any mapping.
 */
const THEMES: readonly { value: ThemeMode; title: string }[] = [
  { value: 'light', title: 'Claro' },
  { value: 'dark', title: 'Oscuro' },
  { value: 'system', title: 'Sistema' },
];

/**
 * The values are option ids, not dialling codes: "+51" is 1. The third entry has a very long title
 * and no image, which shows how the field copes with both; the disabled dropdown is fixed on it.
 * Both dropdowns share this list, so a change here shows in the two of them.
 */
const PHONE_CODES = [
  { value: 1, title: '+51', image: 'countries/pe.png' },
  { value: 2, title: '+56', image: 'countries/cl.png' },
  { value: 3, title: '+57 Colombia, República de Colombia (código largo)', image: null },
];

/**
 * Hidden from screen readers, so a control that uses it needs a text label of its own. Unfilled,
 * it takes the text colour of whatever surrounds it; filled, it takes the theme's primary colour
 * and so follows a change of theme. The bottom bar item uses the two forms as its resting and
 * hover icons.
 */
function Icon({ filled }: { filled: boolean }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM7.2 14h9.4l3.4-8H5.2L4.3 2H1v2h2l3.6 9.6L5.2 16H19v-2H7.2z"
        fill={filled ? 'var(--k-primary-color)' : 'currentColor'}
      />
    </svg>
  );
}

/**
 * A component of its own because it has to ask for the scaffold from inside it: KitControlsPage
 * renders the scaffold and so stands above it, where the hook would not find it.
 */
function FilterOpener() {
  const scaffold = useScaffold();
  return (
    <OutlineButtonWidget
      text="ABRIR FILTROS"
      onPressed={() => {
        // With no scaffold around it the press does nothing. The page sets dragging open to false
        // and the edge width to 0, which makes this button its way into the panel.
        scaffold?.openSidePanel();
      }}
    />
  );
}

/**
 * Knows nothing of the scaffold: closing is left to the callback, so the panel's content can be
 * drawn anywhere.
 */
function SidePanel({ onClose }: { onClose: () => void }) {
  // Kept in the panel and not shared with the page: ticking it filters nothing and does not change
  // the state line.
  const [stock, setStock] = useState(true);
  return (
    <div className={styles.panel} data-testid="side-panel">
      <TitleSubTitle title="Filtros" />
      <CheckBoxWidget text="Solo con stock" value={stock} onChanged={setStock} />
      <TextButtonWidget text="CERRAR" onPressed={onClose} />
    </div>
  );
}

/**
 * Joins the panel to the scaffold that shows it. It is passed as the scaffold's side panel and,
 * like FilterOpener, calls the hook from below the scaffold.
 */
function SidePanelCloser() {
  const scaffold = useScaffold();
  return (
    <SidePanel
      onClose={() => {
        // Only asks for the close. The page hears of the change through `onSidePanelChanged`, so
        // its "Panel:" text follows what the scaffold reports and not this press.
        scaffold?.closeSidePanel();
      }}
    />
  );
}

/**
 * Most controls are driven by state held here, while fixed samples show the states that cannot be
 * reached by using them, such as disabled, read-only or in error. One line of text repeats the
 * theme mode, the panel state and the press count, so a test can read the effect of an action
 * without looking into a widget.
 */
export function KitControlsPage() {
  const ctx = useBuildContext();
  // Subscribes to the shared theme store, so the radios and the state line also follow a change
  // made elsewhere. The page keeps no copy of the mode that could drift from it.
  const mode = useStore(themeHolder.store);
  // Picks one of two navigations: the band of section tabs at the top of the content on desktop,
  // the bottom bar otherwise. The two are never drawn together.
  const desktop = new BreakPointScreenHelper(ctx.screen.width).desktop;
  // One counter for nearly all the buttons. The disabled "AGREGAR A CARRITO" has the same handler,
  // so a count that moves when it is clicked would show that the press got through.
  const [presses, setPresses] = useState(0);
  // Drives only the button under "progress-cycle". The four under "progress-states" each have a
  // fixed state, so they stay comparable side by side whatever is pressed.
  const [progress, setProgress] = useState<State>(ProgressButtonState.idle);
  // Goes back into the field as its `initialValue` on each render, so every edit that is reported
  // also changes that prop.
  const [name, setName] = useState('');
  // Starts on the "+51" entry by its id. The type allows null for a field with nothing chosen. The
  // disabled district field is given the same setter, but its value is the constant 3, so it does
  // not follow this state.
  const [phoneCode, setPhoneCode] = useState<number | null>(1);
  const [remember, setRemember] = useState(false);
  const [terms, setTerms] = useState(false);
  // Starts ticked while the other tick boxes and the save switch start off, so the first drawing
  // already shows both looks.
  const [card, setCard] = useState(true);
  const [save, setSave] = useState(false);
  // A mirror for the state line, set from the scaffold's callback. Setting it does not open or
  // close the panel; the scaffold holds the real state.
  const [panelOpen, setPanelOpen] = useState(false);

  // Steps through the list and wraps: from "success", index 3, (3 + 1) % 4 is 0, back to "idle". A
  // state missing from the list has index -1, which also leads to 0. The remainder keeps the index
  // between 0 and 3, so the fallback is there for the type of an indexed read. The order of the
  // list is the order a test meets when it presses "CAMBIAR ESTADO" again and again.
  const nextProgress = (): void => {
    const order: State[] = ['idle', 'loading', 'fail', 'success'];
    setProgress(order[(order.indexOf(progress) + 1) % order.length] ?? 'idle');
  };
  // Adds to the latest count and not to the one this render saw: two presses handled before the
  // next render give 2 from 0, where `presses + 1` would give 1 both times.
  const press = (): void => {
    setPresses((n) => n + 1);
  };

  // The ids and test ids on the groups are handles for finding one control among many with the
  // same text: "CONTINUAR", for one, is both an elevated button and the success text of the
  // cycling button. Keep them when moving controls about.
  return (
    <>
      <ScaffoldWidget
        appBar={<AppBarWidget title="Controles del kit" showBack />}
        floatingButton={<ActionChipWidget label="Ayuda" onPressed={press} />}
        bottomBar={
          desktop ? undefined : (
            <nav className={styles.bottomBar} aria-label="Barra inferior">
              <ButtonItemWidget
                icon={<Icon filled={false} />}
                hoverIcon={<Icon filled />}
                label="Carrito"
                onTap={press}
              />
            </nav>
          )
        }
        sidePanel={<SidePanelCloser />}
        onSidePanelChanged={setPanelOpen}
        sidePanelEdgeWidth={0}
        sidePanelDragOpen={false}
        body={
          <SafeAreaWidget left right top bottom={false}>
            <SingleChildScrollViewWidget>
              <div className={styles.content} data-testid="kit-content">
                {desktop && (
                  <nav className={styles.band} aria-label="Secciones">
                    {headerTabValues.map((tab) => (
                      <TabHeaderWidget
                        key={tab}
                        label={headerTabInfo[tab].label}
                        route={headerTabInfo[tab].route}
                        selected={tab === HeaderTab.Initial}
                      />
                    ))}
                  </nav>
                )}

                <TitleSubTitle title="Tema" subtitle="Se aplica a toda la app." />
                <div className={styles.grid} role="radiogroup" aria-label="Tema">
                  {THEMES.map((t) => (
                    <ListTileRadioWidget
                      key={t.value}
                      title={t.title}
                      value={t.value}
                      groupValue={mode}
                      onChanged={(value) => {
                        // Writes to the holder and not to page state; the new mode comes back
                        // through the store and moves the selected radio. It applies to the whole
                        // app, and nothing in this page puts the earlier mode back on leaving, so
                        // a test that goes on to other pages keeps the theme it chose here.
                        themeHolder.updateTheme(value);
                      }}
                    />
                  ))}
                </div>
                <p className={styles.note} data-testid="theme-state">
                  Modo: {mode} · Panel: {panelOpen ? 'abierto' : 'cerrado'} · Pulsaciones: {presses}
                </p>

                <TitleSubTitle title="Botones" titleSuffix=" (todos)" />
                <ElevatedButtonWidget text="CONTINUAR" onPressed={press} />
                <ElevatedButtonWidget text="AGREGAR A CARRITO" enabled={false} onPressed={press} />
                <div id="k-favoritos">
                  <ElevatedButtonWidget
                    text="IR A FAVORITOS"
                    color={0xffffc107}
                    onPressed={press}
                  />
                </div>
                <div id="k-outlines" className={styles.grid}>
                  <OutlineButtonWidget text="AÑADIR NUEVA DIRECCIÓN" onPressed={press} />
                  <FilterOpener />
                </div>
                <div id="k-text-buttons" className={`${styles.grid} ${styles.two}`}>
                  <TextButtonWidget text="GUÍA DE TALLAS" onPressed={press} />
                  <TextButtonWidget text="CERRAR SESIÓN" />
                </div>
                <div id="k-filled" className={styles.row}>
                  <FilledButtonWidget type={1} text="SI" onPressed={press} />
                  <FilledButtonWidget type={2} text="NO" onPressed={press} />
                  <ActionChipWidget label="En camino" color={0xff188719} onPressed={press} />
                </div>
                <div data-testid="progress-states" className={styles.grid}>
                  {(['idle', 'loading', 'fail', 'success'] as const).map((state) => (
                    <ProgressStateButtonWidget
                      key={state}
                      idleText="INACTIVO"
                      loadingText="PROCESANDO..."
                      failText="REINTENTAR"
                      successText="GUARDAR TARJETA"
                      state={state}
                      onPressed={press}
                    />
                  ))}
                </div>
                <div data-testid="progress-cycle">
                  <ProgressStateButtonWidget
                    idleText="INACTIVO"
                    loadingText="PROCESANDO..."
                    failText="REINTENTAR"
                    successText="CONTINUAR"
                    state={progress}
                    onPressed={press}
                  />
                </div>
                <div id="k-cycle">
                  <OutlineButtonWidget text="CAMBIAR ESTADO" onPressed={nextProgress} />
                </div>

                <TitleSubTitle title="Campos" />
                <TextFieldWidget
                  id="tf-name"
                  label="Nombres"
                  noteText="Como figura en tu documento"
                  initialValue={name}
                  onChanged={setName}
                  inputAction="next"
                />
                <TextFieldWidget
                  id="tf-email"
                  label="Correo electrónico"
                  keyboardType="emailAddress"
                  initialValue="ana@"
                  errorText="Ingresa un correo válido"
                />
                <TextFieldWidget id="tf-amount" label="Monto" keyboardType="number" prefix="S/ " />
                <TextFieldWidget id="tf-comment" label="Comentario" maxLength={300} maxLines={3} />
                <TextFieldWidget
                  id="tf-disabled"
                  label="Documento"
                  initialValue="12345678"
                  enabled={false}
                />
                <TextFieldWidget
                  id="tf-readonly"
                  label="Código de cliente"
                  initialValue="K-0042"
                  readOnly
                />
                <TextFieldMultilineWidget
                  id="tf-address"
                  label="Dirección"
                  minLines={2}
                  maxLength={500}
                  keyboardType="streetAddress"
                  onChanged={() => undefined}
                />
                <DropdownButtonFormFieldWidget
                  id="dd-code"
                  label="Código de país"
                  items={PHONE_CODES}
                  value={phoneCode}
                  isExpanded
                  onChanged={setPhoneCode}
                  contentPadding={{ left: 12, right: 12, top: 15.5, bottom: 15.5 }}
                />
                <DropdownButtonFormFieldWidget
                  id="dd-district"
                  label="Distrito"
                  items={PHONE_CODES}
                  value={3}
                  enabled={false}
                  onChanged={setPhoneCode}
                  errorText="Elige un distrito"
                />
                <CheckBoxWidget text="Recordarme" value={remember} onChanged={setRemember} />
                <CheckBoxTextSpanWidget
                  text="Acepto los "
                  spans={[
                    <a key="terms" href="/terminos">
                      términos y condiciones
                    </a>,
                  ]}
                  value={terms}
                  onChanged={setTerms}
                  semanticsLabel="Acepto los términos y condiciones"
                />
                <ListTileCheckboxWidget
                  title="Visa terminada en 4242"
                  subtitle="Vence 12/29"
                  leading={<Icon filled={false} />}
                  value={card}
                  onChanged={setCard}
                />
                <SwitchWidget
                  text="Guardar esta tarjeta para futuras compras"
                  value={save}
                  onChanged={setSave}
                />
                <SwitchCardWidget
                  title="Notificaciones"
                  description="Desactivar notificaciones en este dispositivo."
                  value
                  onChanged={() => undefined}
                />
              </div>
            </SingleChildScrollViewWidget>
          </SafeAreaWidget>
        }
      />
    </>
  );
}
