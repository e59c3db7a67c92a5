/** The mobile platform the app runs on, as the route label and the version check name it. */
export const PlatformEnum = {
  Android: 'Android',
  IOS: 'IOS',
} as const;
export type PlatformEnum = (typeof PlatformEnum)[keyof typeof PlatformEnum];

interface NavigatorLike {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
}

function currentNavigator(): NavigatorLike | undefined {
  // Absent outside a browser (Node 20 has no global navigator).
  return (globalThis as { navigator?: NavigatorLike }).navigator;
}

/**
 * The platform of the device. iPhone, iPod and iPad browsers count as IOS; an iPad on
 * iPadOS 13+ claims to be a Mac, so a "Macintosh" with a multi-touch screen counts too.
 * Everything else, desktops included, is Android.
 *
 * `context` is the caller's build context; the result does not depend on it.
 */
export function platformEnum(_context?: unknown): PlatformEnum {
  const nav = currentNavigator();
  if (nav === undefined) return PlatformEnum.Android;
  const ua = nav.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return PlatformEnum.IOS;
  if (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1) return PlatformEnum.IOS;
  return PlatformEnum.Android;
}

/** Debug text of a member, e.g. "PlatformEnum.IOS". */
export function platformEnumToString(member: PlatformEnum): string {
  return `PlatformEnum.${member}`;
}
