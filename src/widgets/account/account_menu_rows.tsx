import type { ReactNode } from 'react';

import { settings } from '../../config/settings';
import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import { print } from '../../loggers/print';
import type { BuildContext } from '../../routes/route_types';
import { CardWidget } from '../kit/cards/card_widget';
import { ChevronRightIcon } from '../kit/icons/chevron_right_icon';
import { CreditCardIcon } from '../kit/icons/credit_card_icon';
import { FavoriteBorderIcon } from '../kit/icons/favorite_border_icon';
import { LinkIcon } from '../kit/icons/link_icon';
import { PathIcon } from '../kit/icons/path_icon';
import styles from './account_menu_rows.module.css';
import { LinkCardWidget } from './link_card_widget';

/** Which menu draws the rows: they differ in two details (the deletion route, the badges). */
type AccountMenuKind = 'side' | 'hub';

/** A row's picture in its three looks; the icon rows have only the active one. */
interface RowPictures {
  readonly light?: string;
  readonly dark?: string;
  readonly active?: string;
}

type RowTap =
  { readonly push: string } | { readonly open: () => string } | { readonly favourites: true };

interface AccountMenuRow {
  readonly group: 2 | 3 | 4;
  readonly title: string;
  /** A ready icon, for the rows that have one in place of a picture. */
  readonly icon?: () => ReactNode;
  readonly pictures: RowPictures;
  readonly tap: RowTap;
  /** Lit when the route name contains one of these. */
  readonly lit: readonly string[];
  readonly badge?: 'wallet' | 'points';
  readonly small?: boolean;
}

/** A picture of the account menus on the content delivery host. */
const menuPicture = (name: string): RowPictures => ({
  light: `1/menu/${name}_light.webp`,
  dark: `1/menu/${name}_dark.webp`,
  active: `1/menu/${name}_active.webp`,
});

/** The rows of both menus, in their order: groups 2 and 3 for a signed-in user, then 4. */
const ACCOUNT_MENU_ROWS: readonly AccountMenuRow[] = [
  {
    group: 2,
    title: 'Monedero',
    pictures: menuPicture('monedero'),
    tap: { push: '/cuenta/monedero' },
    lit: ['/monedero', '/comprar-saldo', '/canjear-codigo', '/camera-pay-page'],
    badge: 'wallet',
  },
  {
    group: 2,
    title: 'Puntos',
    pictures: {
      light: 'assets/images/menu_icon_points_light.webp',
      dark: 'assets/images/menu_icon_points_dark.webp',
      active: 'assets/images/menu_icon_points_active.webp',
    },
    tap: { push: '/cuenta/puntos' },
    lit: ['/cuenta/puntos'],
    badge: 'points',
  },
  {
    group: 2,
    title: 'Órdenes',
    pictures: menuPicture('ordenes'),
    tap: { push: '/cuenta/ordenes' },
    lit: ['/cuenta/ordenes', '/cuenta/orden'],
  },
  {
    group: 3,
    title: 'Tarjetas',
    icon: () => <CreditCardIcon />,
    pictures: { active: menuPicture('tarjetas').active ?? '' },
    tap: { push: '/cuenta/tarjetas' },
    lit: ['/cuenta/tarjetas'],
  },
  {
    group: 3,
    title: 'Perfil',
    icon: () => <PathIcon d={PERSON_OUTLINE} />,
    pictures: { active: menuPicture('perfil').active ?? '' },
    tap: { push: '/cuenta/perfil' },
    lit: ['/cuenta/perfil'],
  },
  {
    group: 3,
    title: 'Direcciones',
    pictures: menuPicture('direcciones'),
    tap: { push: '/cuenta/direcciones' },
    lit: ['/cuenta/direcciones'],
  },
  {
    group: 3,
    title: 'Configuración',
    pictures: menuPicture('configuracion'),
    tap: { push: '/setting' },
    lit: ['/setting'],
  },
  {
    group: 4,
    title: 'Tuvamel',
    pictures: {
      light: 'assets/images/bnb_icon_tuvamel_light.webp',
      dark: 'assets/images/bnb_icon_tuvamel_dark.webp',
    },
    tap: { open: () => settings().recyclingProgrammeUrl },
    lit: [],
    small: true,
  },
  {
    group: 4,
    title: 'Favoritos',
    icon: () => <FavoriteBorderIcon />,
    pictures: {},
    tap: { favourites: true },
    lit: [],
  },
  {
    group: 4,
    title: 'eGift Card',
    icon: () => <PathIcon d={REDEEM} />,
    pictures: {},
    tap: { push: '/egiftcard' },
    lit: [],
  },
  {
    group: 4,
    title: 'Ubícanos',
    pictures: menuPicture('ubicanos'),
    tap: { push: '/ubicanos' },
    lit: [],
  },
  {
    group: 4,
    title: 'Blog',
    pictures: menuPicture('blog'),
    tap: { open: () => settings().blogUrl },
    lit: [],
  },
  {
    group: 4,
    title: 'Centro de ayuda',
    pictures: menuPicture('centro_de_ayuda'),
    tap: { open: () => settings().helpCentreBase + '/hc/es' },
    lit: [],
  },
];

/** The deletion page's route name as each menu compares it (the two menus differ). */
const DELETION_ROUTE: Record<AccountMenuKind, string> = {
  side: 'cuenta/dar-de-baja',
  hub: '/cuenta/dar-de-baja',
};

/**
 * Whether a row is lit on the route `routeName` (the name it was pushed with, query
 * included): when the name contains one of the row's texts; "Perfil" also on the deletion
 * page. No route (a panel) lights nothing.
 */
export function isRowLit(title: string, routeName: string | null, menu: AccountMenuKind): boolean {
  if (routeName === null) return false;
  const row = ACCOUNT_MENU_ROWS.find((r) => r.title === title);
  if (!row) return false;
  if (row.lit.some((part) => routeName.includes(part))) return true;
  return title === 'Perfil' && routeName === DELETION_ROUTE[menu];
}

/**
 * An integer written with the pattern "#,###,000": groups of three digits joined by ",",
 * at least three digits (0 → "000", 1234 → "1,234"). A text that is not an integer comes
 * back unchanged.
 */
export function formatNumber(text: string): string {
  const match = /^([+-]?)(\d+)$/.exec(text.trim());
  if (!match) return text;
  const digits = (match[2] ?? '').replace(/^0+(?=\d)/, '').padStart(3, '0');
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (match[1] === '-' && /[1-9]/.test(digits) ? '-' : '') + grouped;
}

/** The wallet badge's text: "S/ " and the amount with two decimals. */
export function balanceText(amount: number): string {
  return 'S/ ' + amount.toFixed(2);
}

/** The points badge's text: "0" while pending or without a value; else by menu. */
export function pointsText(points: number | null | undefined, menu: AccountMenuKind): string {
  if (points === null || points === undefined) return '0';
  return menu === 'side' ? formatNumber(String(points)) : String(points);
}

interface AccountMenuGroupsProps {
  readonly ctx: BuildContext;
  readonly menu: AccountMenuKind;
  /** Groups 2 and 3 show only for a signed-in user. */
  readonly signed: boolean;
  /** The route name the rows are lit by; null lights none (the desktop panel). */
  readonly routeName: string | null;
  /** The wallet balance; null while pending or without a value (no badge). */
  readonly balance: number | null;
  /** The points; null while pending or without a value ("0"). */
  readonly points: number | null;
  /** The points could not be read: no badge, rather than a "0" that is not the shopper's. */
  readonly pointsFailed?: boolean | undefined;
  /** The class of each group's card (its share of the row). */
  readonly cardClassName?: string | undefined;
}

/** The cards of groups 2, 3 and 4, each a column of rows. */
export function AccountMenuGroups({
  ctx,
  menu,
  signed,
  routeName,
  balance,
  points,
  pointsFailed = false,
  cardClassName,
}: AccountMenuGroupsProps) {
  const dark = ctx.theme.mode === 'dark';
  const groups = (signed ? [2, 3, 4] : [4]) as readonly (2 | 3 | 4)[];
  const onTap = (row: AccountMenuRow): void => {
    const tap = row.tap;
    if ('push' in tap) void ctx.navigator.pushNamed(tap.push);
    else if ('favourites' in tap)
      void ctx.navigator.pushNamed(menu === 'side' || signed ? '/favoritos' : '/iniciar-sesion');
    else
      new LauncherLinkHelper(tap.open()).launchInBrowser().catch((error: unknown) => {
        print(error instanceof Error ? error.message : String(error));
      });
  };
  const badgeOf = (row: AccountMenuRow): ReactNode => {
    if (row.badge === 'wallet')
      return balance === null ? undefined : (
        <span className={`${styles.badge} ${styles.wallet}`}>{balanceText(balance)}</span>
      );
    if (row.badge === 'points')
      return pointsFailed ? undefined : (
        <span
          className={`${styles.badge} ${menu === 'side' ? styles.pointsSide : styles.pointsHub}`}
        >
          {pointsText(points, menu)}
        </span>
      );
    return undefined;
  };
  return (
    <>
      {groups.map((group) => (
        <div key={group} className={cardClassName} data-menu-group={group}>
          <CardWidget>
            <div className={styles.rows}>
              {ACCOUNT_MENU_ROWS.filter((row) => row.group === group).map((row) => {
                const size = row.small === true ? 20 : 24;
                const picture = dark ? row.pictures.dark : row.pictures.light;
                return (
                  <LinkCardWidget
                    key={row.title}
                    icon={row.icon ? row.icon() : (picture ?? '')}
                    title={row.title}
                    trailingIcon={group === 4 ? <LinkIcon /> : <ChevronRightIcon />}
                    onTap={() => {
                      onTap(row);
                    }}
                    badge={badgeOf(row)}
                    selected={isRowLit(row.title, routeName, menu)}
                    activeIcon={row.pictures.active}
                    iconWidth={size}
                    iconHeight={size}
                  />
                );
              })}
            </div>
          </CardWidget>
        </div>
      ))}
    </>
  );
}

/** The centred line "v <version>.<build number>" of the installed app. */
export function VersionLineWidget() {
  return (
    <p className={styles.version} data-version-line="">
      {`v ${__APP_VERSION__}.${__APP_BUILD_NUMBER__}`}
    </p>
  );
}

const PERSON_OUTLINE =
  'M12 5.9a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z';
const REDEEM =
  'M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z';
