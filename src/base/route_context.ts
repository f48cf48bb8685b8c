import { createContext } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import { navigator, type RouteEntry } from "./navigator";
import { Get, type ServiceType } from "./registry";

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The arguments the current route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.settings.arguments as T | undefined;
}

/**
 * Creates the screen's controller once and registers it, bound to the route the view
 * belongs to; the route's removal closes it. With `reuse`, a controller of that type
 * that is already registered is taken instead of a new one.
 */
export function useController<T>(
  type: ServiceType<T>,
  create: () => T,
  options: { reuse?: boolean } = {},
): T {
  const route = useContext(RouteContext);
  const ref = useRef<T>();
  if (ref.current === undefined) {
    const existing = options.reuse ? Get.maybeFind(type) : undefined;
    if (existing !== undefined) {
      ref.current = existing;
    } else {
      const previous = Get.buildingRouteId;
      Get.buildingRouteId = route?.id;
      try {
        ref.current = Get.put(type, create());
      } finally {
        Get.buildingRouteId = previous;
      }
    }
  }
  return ref.current;
}

/** Routes the system back key to `handler` while this route is on top. */
export function useBackHandler(handler: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const fn = () => latest.current();
    route.backHandler = fn;
    return () => {
      if (route.backHandler === fn) route.backHandler = undefined;
    };
  }, [route]);
}

/** Sets what the back key and a barrier tap do on the current modal route. */
export function useDismissHandler(handler: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const fn = () => latest.current();
    route.onDismiss = fn;
    return () => {
      if (route.onDismiss === fn) route.onDismiss = undefined;
    };
  }, [route]);
}

export { navigator };
