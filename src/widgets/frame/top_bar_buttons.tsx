/*
 * Draws the top bar's button row and turns pointer, focus and taps into calls on the shared
 * `_TopBarMenuWidgetState`. The component keeps just two DOM references of its own; whether the
 * account panel is open, and for whom, is read from `state.accountPanel`. Entering "Cuenta" asks
 * the state to open the panel, while entering another button, leaving the panel or moving the
 * focus away asks it to close. The state fires the page's dimming switch, so nothing here calls
 * it.
 */
import { useRef, useState, type ReactNode } from 'react';

import { OverlayAccount } from '../account/overlay_account';
import { OverlayLogin } from '../account/overlay_login';
import { ButtonItemWidget } from '../kit/buttons/button_item_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { FloatingPanelWidget } from '../search/floating_panel_widget';
import { openRecyclingProgramme } from '../search/submit_search';
import { OutlineIcon, type Outline } from './top_bar_icons';
import type { _TopBarMenuWidgetState } from './top_bar_menu_widget';
import styles from './top_bar_menu_widget.module.css';
import { accountPanelPlace, focusLeft } from './top_bar_panels';

// The top bar's buttons: favourites, the recycling programme, the cart and the account
// with its panel.

const TUVAMEL_ICONS = {
  light: 'assets/images/bnb_icon_tuvamel_light.webp',
  dark: 'assets/images/bnb_icon_tuvamel_dark.webp',
  active: 'assets/images/bnb_icon_tuvamel_active.webp',
} as const;

export function Buttons({ state, dark }: { state: _TopBarMenuWidgetState; dark: boolean }) {
  // Held as state, not as a ref: storing the element renders again, so the panel gets a real
  // anchor instead of the null of the first render.
  const [row, setRow] = useState<HTMLElement | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const others = () => {
    // Harmless with the panel closed: `hideOverlayAccount` returns early, so no extra dimming call
    // is made.
    state.leaveAccount();
  };
  // Each button answers the focus as it answers the pointer.
  const item = (label: string, onEnter: () => void, child: ReactNode) => (
    <span className={styles.button} onFocus={onEnter} data-button={label}>
      {child}
    </span>
  );
  // "Favoritos" and "Carrito": a signed-in user reaches the page, anyone else signs in.
  const signed = (label: string, route: string, icon: Outline) =>
    item(
      label,
      others,
      <ButtonItemWidget
        icon={<OutlineIcon name={icon} />}
        hoverIcon={<OutlineIcon name={icon} primary />}
        label={label}
        onHover={others}
        onTap={() => {
          // The session is looked at on the tap, so a sign-in read after this row was drawn still
          // counts.
          state.openSigned(route);
        }}
      />,
    );
  return (
    <div
      ref={setRow}
      className={styles.buttons}
      onBlur={(event) => {
        // React's blur bubbles, also out of a portalled panel, so this runs for moves between the
        // buttons too. The panel element is passed along because it lies outside the row in the
        // DOM.
        if (focusLeft(event, state.ctx.isCurrent(), panel.current)) state.leaveAccount();
      }}
    >
      {signed('Favoritos', '/favoritos', 'heart')}
      {item(
        'Tuvamel',
        others,
        <ButtonItemWidget
          icon={
            <SvgOrImageWidget
              path={dark ? TUVAMEL_ICONS.dark : TUVAMEL_ICONS.light}
              width={20}
              height={20}
            />
          }
          hoverIcon={<SvgOrImageWidget path={TUVAMEL_ICONS.active} width={20} height={20} />}
          label="Tuvamel"
          onHover={others}
          onTap={openRecyclingProgramme}
        />,
      )}
      {signed('Carrito', '/carrito', 'cart')}
      <span
        className={styles.button}
        ref={(element) => {
          // Escape has to focus the real button, not this span. The inline ref runs again on each
          // render, which is fine as the state stores the element without a new render.
          state.attachAccountButton(element?.querySelector('button') ?? null);
        }}
        onFocus={() => {
          // Escape focuses "Cuenta" synchronously with `refocusing` set; without this test the
          // panel would reopen at once.
          if (!state.refocusing) state.showOverlayAccount();
        }}
        data-button="Cuenta"
      >
        <ButtonItemWidget
          icon={<OutlineIcon name="person" />}
          hoverIcon={<OutlineIcon name="person" primary />}
          label="Cuenta"
          onHover={() => {
            state.showOverlayAccount();
          }}
          onTap={() => {
            state.openSigned('/cuenta');
          }}
        />
      </span>
      {state.accountPanel ? (
        <FloatingPanelWidget
          anchor={row}
          place={(box) => accountPanelPlace(box, state.accountPanel?.user != null)}
          follow
        >
          <div
            ref={panel}
            onMouseLeave={() => {
              state.leaveAccount();
            }}
            data-account-panel=""
          >
            <div className={styles.scaled}>
              {state.accountPanel.user ? (
                <OverlayAccount user={state.accountPanel.user} />
              ) : (
                <OverlayLogin />
              )}
            </div>
          </div>
        </FloatingPanelWidget>
      ) : null}
    </div>
  );
}
