import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { Navigator, Route } from './Navigator';
import type { Ctor } from './Registry';

export const RouteContext = createContext<Route | null>(null);
export const NavigatorContext = createContext<Navigator | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * The screen's controller: the one of this class already registered, or a new
 * one owned by the route being built (and disposed with it).
 */
export function useController<T extends object>(type: Ctor<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useController outside a RouteOutlet');
  const registry = nav.registry;
  const [controller] = useState(() => registry.reuseOrPut(type, create, route?.id ?? null));
  return controller;
}

/** The navigator drawing the current route; null outside a RouteOutlet. */
export function useNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/** Installs the page's answer to the system back action (true lets it go ahead). */
export function usePopGuard(guard: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    route.popGuard = () => latest.current();
    return () => {
      route.popGuard = null;
    };
  }, [route]);
}
