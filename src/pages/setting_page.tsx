import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import { FB_TOKEN_DELETED, UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { PushNotificationsProvider } from '../providers/push_notifications_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { themeEnum, themeEnumFromMode, themeEnumMode, themeEnumText } from '../themes/theme_enum';
import { themeHolder, type ThemeMode } from '../themes/theme_provider';
import { AccountWidget } from '../widgets/account/account_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ListTileRadioWidget } from '../widgets/kit/fields/list_tile_radio_widget';
import { SwitchCardWidget } from '../widgets/kit/fields/switch_card_widget';
import { MoonIcon } from '../widgets/kit/icons/moon_icon';
import { SmartphoneIcon } from '../widgets/kit/icons/smartphone_icon';
import { SunIcon } from '../widgets/kit/icons/sun_icon';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import text from '../widgets/kit/text_styles.module.css';
import styles from './setting_page.module.css';

export interface SettingPageProps {
  /** Given by the route; the page does not read it. */
  themeMode?: ThemeMode | undefined;
}

/** The three theme tiles, in the order they are offered. */
const THEME_TILES: readonly { title: string; value: string; icon: ReactNode }[] = [
  { title: 'Sistema', value: 'system', icon: <SmartphoneIcon /> },
  { title: 'Claro', value: 'light', icon: <SunIcon /> },
  { title: 'Oscuro', value: 'dark', icon: <MoonIcon /> },
];

export class _SettingPageState extends State<SettingPageProps> {
  readonly sessionHelper = new SessionHelper();
  readonly pushNotificationsProvider = new PushNotificationsProvider();
  /** The session once read; the account menu is given it. */
  user = new UserModel();
  /** What the settings block shows: the first read, then the result of each write. */
  getSession: Promise<UserModel> | null = null;
  /**
   * The control that had the focus when a choice was made (a theme's value, or
   * "notifications"): the block redraws under its shimmer, which takes the focus away, and
   * gives it back to that control once the record is drawn again.
   */
  private focusAfterWrite: string | null = null;

  /** Keeps `control` to be focused again once the written record is drawn. */
  keepFocusOn(control: string): void {
    this.focusAfterWrite = control;
  }

  /** The control to focus again, once (null when none is waiting). */
  takeFocusAfterWrite(): string | null {
    const control = this.focusAfterWrite;
    this.focusAfterWrite = null;
    return control;
  }
  /** Counts the notification switch's changes, so that a late deletion stores nothing. */
  private notificationChoice = 0;

  override initState(): void {
    // One read serves both the account menu and the settings block.
    this.getSession = this.sessionHelper.getSession();
    this.getSession.then(
      (session) => {
        this.setState(() => {
          this.user = session;
        });
      },
      (error: unknown) => {
        recordError(error, 'SettingPage.getSession');
      },
    );
  }

  /**
   * Stores and applies a theme choice. The push-token marker is kept as it is: the switch
   * must not turn notifications back on by itself.
   */
  onChanged(mode: ThemeMode, user: UserModel): void {
    const theme = themeEnumText(themeEnumFromMode(mode));
    this.setState(() => {
      this.getSession = this.sessionHelper.setSession(
        user.copyWith({ theme, fBToken: user.fBToken }),
      );
    });
    themeHolder.updateTheme(mode);
  }

  /** The notification switch: off deletes the device's token, on lets home register a new one. */
  onNotificationsChanged(on: boolean, user: UserModel): void {
    const choice = ++this.notificationChoice;
    if (on) {
      print('fBToken null, to create next');
      this.setState(() => {
        this.getSession = this.sessionHelper.setSession(user.copyWith({ fBToken: null }));
      });
      return;
    }
    print('deleteToken');
    const written = this.pushNotificationsProvider.deleteToken().then(
      async () => {
        // Marked "deleted" only once the token is really gone, on the record as stored
        // now, unless the switch was turned back on meanwhile. Kept also after the page
        // has closed: the token is gone either way.
        const current = await this.sessionHelper.getSession();
        if (choice !== this.notificationChoice) return current;
        return this.sessionHelper.setSession(current.copyWith({ fBToken: FB_TOKEN_DELETED }));
      },
      (error: unknown) => {
        // Nothing changed: the block shows the stored record, so the switch is on again.
        recordError(error, 'SettingPage.deleteToken');
        return this.sessionHelper.getSession();
      },
    );
    this.setState(() => {
      this.getSession = written;
    });
  }
}

/** The theme and notification choices of this device. */
export function SettingPage(props: SettingPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _SettingPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth } = frame;

  const block = (
    <FutureBuilderShimmerWidget<UserModel>
      future={state.getSession}
      initialData={new UserModel({ theme: 'system' })}
      builder={(_context, snapshot) =>
        snapshot.data ? (
          <SettingsBlock
            state={state}
            record={snapshot.data}
            settled={snapshot.connectionState === 'done'}
          />
        ) : null
      }
    />
  );

  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={<AppBarWidget title="Configuración" showBack />}
    >
      <div className={styles.column}>
        {desktop ? (
          <>
            <h1 className={`${text.titleLarge} ${styles.title}`} style={{ width: contentWidth }}>
              Configuración
            </h1>
            <div className={styles.row} style={{ width: contentWidth }}>
              <div className={styles.menu}>
                <AccountWidget user={state.user} signed />
              </div>
              <div className={styles.settings}>{block}</div>
            </div>
          </>
        ) : (
          <div style={{ width: contentWidth }}>{block}</div>
        )}
      </div>
    </PageFrameWidget>
  );
}

const NOTIFICATIONS = 'notifications';

function SettingsBlock({
  state,
  record,
  settled,
}: {
  state: _SettingPageState;
  record: UserModel;
  /** The record shown is the stored one (no write pending): the block takes input. */
  settled: boolean;
}) {
  const block = useRef<HTMLDivElement>(null);
  const rememberFocus = (control: string): void => {
    if (block.current?.contains(document.activeElement) === true) state.keepFocusOn(control);
  };
  // Every draw: once the written record is on screen, the focus goes back where it was.
  useLayoutEffect(() => {
    const element = block.current;
    if (!settled || !element) return;
    const control = state.takeFocusAfterWrite();
    if (control === null) return;
    const index = THEME_TILES.findIndex((tile) => tile.value === control);
    const target =
      control === NOTIFICATIONS
        ? element.querySelector<HTMLElement>('[role="switch"]')
        : element.querySelectorAll<HTMLElement>('input[type="radio"], [role="radio"]')[index];
    target?.focus({ preventScroll: true });
  });
  return (
    <div className={styles.block} ref={block}>
      <TitleSubTitle title="Tema" subtitle="Selecciona tu tema favorito" textAlign="left" />
      {THEME_TILES.map((tile) => (
        <ListTileRadioWidget
          key={tile.value}
          title={tile.title}
          leading={tile.icon}
          name="tema"
          value={tile.value}
          // Nothing stored yet: the app follows the system.
          groupValue={THEME_TILES.some((t) => t.value === record.theme) ? record.theme : 'system'}
          onChanged={(value) => {
            rememberFocus(tile.value);
            state.onChanged(themeEnumMode(themeEnum(value)), record);
          }}
        />
      ))}
      <TitleSubTitle
        title="Funcionales"
        subtitle="Activa o desactiva funcionalidades"
        textAlign="left"
      />
      <SwitchCardWidget
        // The switch keeps its own position: a new marker draws a new one.
        key={record.fBToken ?? 'null'}
        title="Notificaciones"
        description="Desactivar notificaciones en este dispositivo."
        value={record.fBToken !== FB_TOKEN_DELETED}
        onChanged={(on) => {
          rememberFocus(NOTIFICATIONS);
          state.onNotificationsChanged(on, record);
        }}
      />
    </div>
  );
}
