import type { BaseController } from "./base_controller";

// The process-wide service registry, keyed by type (the class). An instance put
// while a route's page is being built belongs to that route and is closed and
// removed when the route goes.

// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any shape
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  routeId: number | undefined;
}

const isController = (o: unknown): o is BaseController =>
  typeof o === "object" &&
  o !== null &&
  typeof (o as BaseController).close === "function" &&
  typeof (o as BaseController).start === "function" &&
  typeof (o as BaseController).leave === "function";

class Registry {
  private readonly entries = new Map<unknown, Entry>();
  /** The route whose page is being built, set by the navigator. */
  buildingRouteId: number | undefined;
  /** Routes that have started leaving and are not removed yet. */
  private readonly leavingRoutes = new Set<number>();

  put<T>(type: ServiceType<T>, instance: T): T {
    const old = this.entries.get(type);
    if (old && old.instance !== instance && isController(old.instance)) old.instance.close();
    const routeId = this.buildingRouteId;
    this.entries.set(type, { instance, routeId });
    if (isController(instance)) {
      // A page first drawn after its route was popped gets a controller that has left already.
      if (routeId !== undefined && this.leavingRoutes.has(routeId)) instance.leave();
      instance.start();
    }
    return instance;
  }

  find<T>(type: ServiceType<T>): T {
    const e = this.entries.get(type);
    if (!e) throw new Error(`${type.name} is not registered`);
    return e.instance as T;
  }

  maybeFind<T>(type: ServiceType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type);
  }

  /** Removes the instance of a type; a controller is closed. Returns whether one was there. */
  delete<T>(type: ServiceType<T>, instance?: T): boolean {
    const e = this.entries.get(type);
    if (!e || (instance !== undefined && e.instance !== instance)) return false;
    this.entries.delete(type);
    if (isController(e.instance)) e.instance.close();
    return true;
  }

  /** Tells everything the route registered (and registers later) that the route is leaving. */
  leaveRoute(routeId: number): void {
    this.leavingRoutes.add(routeId);
    for (const e of [...this.entries.values()]) {
      if (e.routeId === routeId && isController(e.instance)) e.instance.leave();
    }
  }

  /** Closes and removes everything the route registered. */
  deleteForRoute(routeId: number): void {
    this.leavingRoutes.delete(routeId);
    for (const [type, e] of [...this.entries]) {
      if (e.routeId === routeId) {
        this.entries.delete(type);
        if (isController(e.instance)) e.instance.close();
      }
    }
  }

  /** Everything, for tests. */
  reset(): void {
    for (const e of this.entries.values()) if (isController(e.instance)) e.instance.close();
    this.entries.clear();
    this.leavingRoutes.clear();
    this.buildingRouteId = undefined;
  }
}

export const Get = new Registry();
