/*
 * Draws a round button that unfolds three contacts and folds them again. A tap or Escape goes
 * through one toggle, which sets the open state and runs the animation in the matching direction.
 * The animation value then drives the scale of the contacts and the rotation of the main icon. The
 * contacts stay mounted throughout, so the chat entry can initialise before the menu is ever
 * opened.
 */
import { useRef, useState, type KeyboardEvent } from 'react';

import { settings } from '../../config/settings';
import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import { recordError } from '../../platform/crash_reporting';
import { useScreenSize } from '../../routes/use_screen_size';
import { CloseIcon } from '../kit/icons/close_icon';
import { PhoneIcon } from '../kit/icons/phone_icon';
import { FloatingActionButtonWidget, type ChatSessionUser } from './floating_action_button_widget';
import styles from './support_buttons.module.css';
import { elasticInOut, interval, useAnimationController } from './use_animation_controller';

export const SUPPORT_ANIMATION_MS = 250;
export const WHATSAPP_ICON = '/assets/icon/whatsapp.png';

/**
 * Click handlers do not wait for a launch, so a rejected one is caught here and recorded under the
 * contact's name instead of surfacing as an unhandled rejection.
 */
function launched(launch: Promise<void>, what: string): void {
  launch.catch((error: unknown) => {
    recordError(error, what);
  });
}

export interface FloatingActionExpandableButtomWidgetProps {
  /** Where the chat reads the visitor's details (the session store). */
  readonly getSession?: () => Promise<ChatSessionUser>;
}

/**
 * The support button: tapped, it unfolds a messaging contact, a phone call and a live
 * chat above it.
 */
export function FloatingActionExpandableButtomWidget({
  getSession,
}: FloatingActionExpandableButtomWidgetProps = {}) {
  const [open, setOpen] = useState(false);
  const controller = useAnimationController(SUPPORT_ANIMATION_MS);
  const { width } = useScreenSize();
  // Also turns the main icon, by 0.5 * π * t: 45 degrees at t = 0.5, a quarter turn at t = 1.
  const t = controller.value;
  // Both conditions are needed. On opening, `open` is already true while t is still 0, so the
  // contacts accept input at once; on closing, they stay visible until t is back at 0.
  const hidden = !open && t === 0;

  const mainButton = useRef<HTMLButtonElement>(null);
  // The only place that changes `open`, which keeps the state and the direction of the animation
  // in step.
  const toggle = (next: boolean): void => {
    setOpen(next);
    if (next) controller.forward();
    else controller.reverse();
  };
  // Escape folds the open menu and gives the focus back to its button.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // With the menu closed, Escape is left to whatever surrounds the button; with it open, the key
    // is used up here.
    if (event.key !== 'Escape' || !open) return;
    event.preventDefault();
    event.stopPropagation();
    toggle(false);
    // The focus may be on a contact that is about to become inert, where it would be lost.
    mainButton.current?.focus();
  };

  // The second argument shrinks with the index: 1 for WhatsApp (0), about 0.78 for the call (1)
  // and 0.56 for the chat (2), so one t gives each contact its own scale.
  const scale = (i: number): number => interval(t, 1 - i / 3 / 1.5, elasticInOut);
  // `inert` blocks focus and taps while folded, and aria-hidden keeps the contact from screen
  // readers; scaling alone would do neither.
  const entry = (i: number, child: React.ReactNode) => (
    <div
      className={styles.slot}
      style={{ transform: `scale(${String(scale(i))})` }}
      inert={hidden}
      aria-hidden={hidden}
    >
      {child}
    </div>
  );

  return (
    <div
      className={styles.column}
      style={{ marginRight: width * 0.011 }}
      onKeyDown={onKeyDown}
      data-support-menu={open ? 'open' : 'closed'}
    >
      {/* Above the button, outside the layout: closed, the menu takes no room on the page. */}
      <div className={styles.entries} data-open={hidden ? undefined : ''}>
        {entry(
          0,
          <button
            type="button"
            aria-label="WhatsApp"
            data-hero="whatsapp"
            className={`${styles.round} ${styles.gradient} ${styles.entry}`}
            onClick={() => {
              // The link is read from the settings at the tap, not when the button is drawn.
              launched(
                new LauncherLinkHelper(settings().messagingSendLink).launchInBrowser(),
                'WhatsApp',
              );
            }}
          >
            <img src={WHATSAPP_ICON} alt="" className={styles.picture} />
          </button>,
        )}
        {entry(
          1,
          <button
            type="button"
            aria-label="Llamar"
            data-hero="callme"
            className={`${styles.round} ${styles.gradient} ${styles.entry}`}
            onClick={() => {
              launched(
                new LauncherLinkHelper(settings().customerServicePhone).makePhoneCall(),
                'Llamar',
              );
            }}
          >
            <PhoneIcon />
          </button>,
        )}
        {entry(
          2,
          <div style={{ width: 48, height: 48 }}>
            <FloatingActionButtonWidget size={48} {...(getSession ? { getSession } : {})} />
          </div>,
        )}
      </div>
      <button
        ref={mainButton}
        type="button"
        aria-label={open ? 'Cerrar contacto' : 'Contacto'}
        aria-expanded={open}
        data-hero="principal"
        className={`${styles.round} ${styles.main} ${open ? styles.open : styles.gradient}`}
        onClick={() => {
          toggle(!open);
        }}
      >
        <span
          className={styles.spin}
          style={{ transform: `rotate(${String(0.5 * Math.PI * t)}rad)` }}
        >
          {hidden ? (
            <img src={settings().supportPictureUrl} alt="" className={styles.picture} />
          ) : (
            <CloseIcon size={35} fill="#08d87e" />
          )}
        </span>
      </button>
    </div>
  );
}
