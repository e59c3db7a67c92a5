import type { MouseEvent, ReactNode } from 'react';

import { useBuildContext } from '../../routes/build_context';

interface RouteLinkProps {
  /** An in-app route name starting with "/", its values already encoded. */
  route: string;
  className?: string | undefined;
  children: ReactNode;
}

/**
 * A link to an in-app route: a plain click pushes the route; a click with a modifier key
 * or another button is left to the browser (a new tab opens the address on its own).
 */
export function RouteLink({ route, className, children }: RouteLinkProps) {
  const ctx = useBuildContext();
  const onClick = (event: MouseEvent<HTMLAnchorElement>): void => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
      return;
    event.preventDefault();
    void ctx.navigator.pushNamed(route);
  };
  return (
    <a className={className} href={route} onClick={onClick}>
      {children}
    </a>
  );
}
