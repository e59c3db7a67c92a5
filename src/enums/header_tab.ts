/** The section of the shop a page belongs to; the desktop header marks its tab. */
export const HeaderTab = {
  Initial: 'Initial',
  Food: 'Food',
  Home: 'Home',
  Sport: 'Sport',
} as const;
export type HeaderTab = (typeof HeaderTab)[keyof typeof HeaderTab];

/** The members in the order the header shows their tabs. */
export const headerTabValues: readonly HeaderTab[] = Object.values(HeaderTab);

/** Each tab's label and the route its tab pushes. */
export const headerTabInfo: Readonly<Record<HeaderTab, { label: string; route: string }>> = {
  Initial: { label: 'Korvalenta', route: '/' },
  Food: { label: 'Comida', route: '/categoria/abarrotes-y-comida-gourmet' },
  Home: { label: 'Hogar', route: '/categoria/hogar-y-cocina' },
  Sport: { label: 'Deporte', route: '/categoria/deportes-y-aire-libre' },
};

const BY_ALIAS: ReadonlyMap<string, HeaderTab> = new Map([
  ['abarrotes-y-comida-gourmet', HeaderTab.Food],
  ['hogar-y-cocina', HeaderTab.Home],
  ['deportes-y-aire-libre', HeaderTab.Sport],
]);

/** The tab of a category landing page by its alias; any other alias keeps the brand tab. */
export function headerTabForCategoryAlias(alias: string): HeaderTab {
  return BY_ALIAS.get(alias) ?? HeaderTab.Initial;
}

/** Debug text of a member, e.g. "HeaderTab.Food". */
export function headerTabToString(member: HeaderTab): string {
  return `HeaderTab.${member}`;
}
