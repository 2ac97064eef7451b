import type { ComponentType } from 'react';

export interface AppRoute {
  /** Matched as a whole against the path in the address fragment; the query takes no part. */
  path: string;
  Component: ComponentType;
}

/**
 * The screens reachable by route, in table order. "/" is not listed: the root
 * redirects it to "/scripture". Add a screen as one more entry.
 */
export const routes: AppRoute[] = [];
