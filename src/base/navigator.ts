import { batch, type Signal, signal } from "@preact/signals";
import type { ComponentType } from "preact";
import { later } from "../platform/timers";
import { Get } from "./registry";

// Our own navigator: a stack of routes with push (settles when the pushed route is
// popped, with its result), replace and pop, modal routes for dialogs and bottom
// sheets, and the back key routed to the top modal or the top page's handler.

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page as the route table resolves it: a view, loaded on demand. */
export interface ResolvedPage {
  component: ComponentType;
}

export type RouteResolver = (settings: RouteSettings) => Promise<ResolvedPage> | ResolvedPage;

export interface ModalOptions {
  /** CSS colour of the barrier behind the modal. */
  barrierColor: string;
  /** A tap on the barrier closes the modal. */
  barrierDismissible: boolean;
  /** "dialog" is centred, "sheet" sits at the bottom; the component lays itself out. */
  kind: "dialog" | "sheet";
  /** The route's name for tests ("modal:<label>"). */
  label?: string;
  /** The name assistive technology gives the modal, in the current language (default: `label`). */
  name?: string;
}

export interface ModalProps<T = unknown> {
  close: (result?: T) => void;
}

export type RoutePhase = "entering" | "active" | "leaving";

export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly component: ComponentType<ModalProps>;
  readonly modal: ModalOptions | undefined;
  /** false for the first route, which shows without a slide. */
  readonly animate: boolean;
  phase: RoutePhase;
  backHandler: (() => void) | undefined;
  /** Called when the modal's barrier is tapped or the back key closes it; default: pop. */
  onDismiss: (() => void) | undefined;
  readonly done: Promise<unknown>;
  resolve: (result: unknown) => void;
  /** A modal built ahead (`stageModal`): true while it waits, hidden and off the stack, to be shown. */
  readonly staged?: Signal<boolean>;
}

/** A modal built ahead of its showing. */
export interface StagedModal<T = unknown> {
  /** Shows it, as `showModal` would (nothing while another modal is open); settles when it closes. */
  show(): Promise<T | undefined>;
  /** Takes it away unshown; nothing once it has been shown. */
  drop(): void;
}

export const TRANSITION_MS = 200;

let nextId = 1;

export class Navigator {
  /** Every route on the stack, bottom first; leaving routes stay until their slide ends. */
  readonly entries = signal<readonly RouteEntry[]>([]);
  /** Modals built ahead, drawn after the stack, hidden and inert, until shown or dropped. */
  readonly staged = signal<readonly RouteEntry[]>([]);
  private resolver: RouteResolver = () => {
    throw new Error("no route resolver");
  };
  /** Cancels of the removals waiting for a slide to end, by route id. */
  private readonly removalTimers = new Map<number, () => void>();
  private loading = 0;
  /** Pushes whose page is still loading; a back press meanwhile calls them off. */
  private readonly pendingPushes = new Set<{ cancelled: boolean }>();
  /** Told when a page pushed while the app runs cannot be loaded; the push then fails as well. */
  onLoadError: ((settings: RouteSettings, error: unknown) => void) | undefined;

  setResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  /** Resolves a page ahead of its first push; settles either way, a failure is left to that push. */
  async preload(settings: RouteSettings): Promise<void> {
    try {
      await this.resolver(settings);
    } catch {
      // no resolver yet, or the code did not arrive: the push loads the page itself
    }
  }

  /** Routes that are not leaving. */
  get stack(): RouteEntry[] {
    return this.entries.value.filter((e) => e.phase !== "leaving");
  }

  get top(): RouteEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** The top page (not a modal). */
  get topPage(): RouteEntry | undefined {
    return this.stack.filter((e) => !e.modal).pop();
  }

  get currentRouteName(): string | undefined {
    return this.topPage?.settings.name;
  }

  get currentArguments(): unknown {
    return this.topPage?.settings.arguments;
  }

  isDialogOpen(): boolean {
    return this.stack.some((e) => e.modal !== undefined);
  }

  private makeEntry(
    settings: RouteSettings,
    component: ComponentType<ModalProps>,
    modal: ModalOptions | undefined,
    animate: boolean,
    staged = false,
  ): RouteEntry {
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    return {
      id: nextId++,
      settings,
      component,
      modal,
      animate,
      phase: animate ? "entering" : "active",
      backHandler: undefined,
      onDismiss: undefined,
      done,
      resolve,
      ...(staged ? { staged: signal(true) } : {}),
    };
  }

  /**
   * A route's page. With `report` (a push while the app runs) a page that cannot be loaded goes
   * to `onLoadError`, which shows it to the user, and gives undefined: the move then does nothing.
   */
  private async resolve(settings: RouteSettings): Promise<ComponentType<ModalProps>>;
  private async resolve(
    settings: RouteSettings,
    report: true,
  ): Promise<ComponentType<ModalProps> | undefined>;
  private async resolve(
    settings: RouteSettings,
    report = false,
  ): Promise<ComponentType<ModalProps> | undefined> {
    this.loading += 1;
    try {
      const page = await this.resolver(settings);
      return page.component as ComponentType<ModalProps>;
    } catch (e) {
      if (report && this.onLoadError) {
        this.onLoadError(settings, e);
        return undefined;
      }
      throw e;
    } finally {
      this.loading -= 1;
    }
  }

  /** A page is loading or sliding in: the user is waiting for it. */
  get isBusy(): boolean {
    return this.loading > 0 || this.entries.peek().some((e) => e.phase === "entering");
  }

  /** Shows the first route without a transition. */
  async start(name: string, args?: unknown): Promise<void> {
    const component = await this.resolve({ name, arguments: args });
    this.entries.value = [this.makeEntry({ name, arguments: args }, component, undefined, false)];
  }

  /** Pushes a page; settles with the result it is popped with. */
  async push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    const ticket = { cancelled: false };
    this.pendingPushes.add(ticket);
    let component: ComponentType<ModalProps> | undefined;
    try {
      component = await this.resolve(settings, true);
    } finally {
      this.pendingPushes.delete(ticket);
    }
    if (!component || ticket.cancelled) return undefined;
    const entry = this.makeEntry(settings, component, undefined, true);
    this.entries.value = [...this.entries.value, entry];
    return (await entry.done) as T | undefined;
  }

  /** Replaces the top page by another; the old route is removed once the new one has slid in. */
  async pushReplacement(name: string, args?: unknown): Promise<void> {
    const settings = { name, arguments: args };
    const component = await this.resolve(settings, true);
    if (!component) return;
    const old = this.topPage;
    const entry = this.makeEntry(settings, component, undefined, true);
    if (old) {
      for (const modal of this.modalsAbove(old)) this.remove(modal);
      this.startLeaving(old);
    }
    this.entries.value = [...this.entries.value, entry];
    if (old) {
      old.resolve(undefined);
      this.scheduleRemoval(old, TRANSITION_MS, false);
    }
  }

  /** Pops the top route (a modal first). */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (!top.modal && this.stack.filter((e) => !e.modal).length <= 1) return;
    this.remove(top, result);
  }

  /** Removes a particular route (a modal closing itself). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (entry.phase === "leaving" || !this.entries.value.includes(entry)) return;
    // A page's dialogs and sheets go with it.
    if (!entry.modal) for (const modal of this.modalsAbove(entry)) this.remove(modal);
    this.startLeaving(entry);
    this.entries.value = [...this.entries.value];
    entry.resolve(result);
    this.scheduleRemoval(entry, entry.modal ? 150 : TRANSITION_MS, true);
  }

  /** The modals stacked on a page, up to the next page. */
  private modalsAbove(page: RouteEntry): RouteEntry[] {
    const all = this.entries.value;
    const above: RouteEntry[] = [];
    for (let i = all.indexOf(page) + 1; i < all.length; i++) {
      const e = all[i] as RouteEntry;
      if (!e.modal) break;
      if (e.phase !== "leaving") above.push(e);
    }
    return above.reverse();
  }

  /** Marks a route leaving and tells its controllers at once, before anything of it runs again. */
  private startLeaving(entry: RouteEntry): void {
    entry.phase = "leaving";
    entry.backHandler = undefined;
    entry.onDismiss = undefined;
    Get.leaveRoute(entry.id);
  }

  private scheduleRemoval(entry: RouteEntry, ms: number, notify: boolean): void {
    const cancel = later(ms, () => {
      this.removalTimers.delete(entry.id);
      this.entries.value = this.entries.value.filter((e) => e !== entry);
      Get.deleteForRoute(entry.id);
    });
    this.removalTimers.set(entry.id, cancel);
    if (notify) this.entries.value = [...this.entries.value];
  }

  /**
   * Opens a modal route (dialog or bottom sheet); settles with its result when it closes.
   * Only one is open at a time: while one is, another opens nothing and settles at once
   * (two fingers on two buttons in the same moment, a dialog due while a sheet is open).
   */
  showModal<T = unknown>(
    component: ComponentType<ModalProps<T>>,
    options: ModalOptions,
  ): Promise<T | undefined> {
    if (this.top?.modal) return Promise.resolve(undefined);
    const entry = this.makeEntry(
      { name: `modal:${options.label ?? options.kind}` },
      component as ComponentType<ModalProps>,
      options,
      true,
    );
    this.entries.value = [...this.entries.value, entry];
    return entry.done as Promise<T | undefined>;
  }

  /**
   * Builds a modal ahead, hidden, inert and off the stack, so that showing it later only
   * reveals what is built (its content is rendered and laid out now). Only one modal is
   * open at a time: a show while another is open drops it and settles at once.
   */
  stageModal<T = unknown>(component: ComponentType<ModalProps<T>>, options: ModalOptions): StagedModal<T> {
    const entry = this.makeEntry(
      { name: `modal:${options.label ?? options.kind}` },
      component as ComponentType<ModalProps>,
      options,
      true,
      true,
    );
    this.staged.value = [...this.staged.value, entry];
    const drop = () => {
      if (!this.staged.peek().includes(entry)) return;
      this.staged.value = this.staged.peek().filter((e) => e !== entry);
      Get.deleteForRoute(entry.id);
      entry.resolve(undefined);
    };
    return {
      show: () => {
        if (!this.staged.peek().includes(entry)) return entry.done as Promise<T | undefined>;
        if (this.top?.modal) {
          drop();
          return Promise.resolve(undefined);
        }
        // It leaves the staged list and joins the stack in one render, keeping what it built.
        batch(() => {
          this.staged.value = this.staged.peek().filter((e) => e !== entry);
          this.entries.value = [...this.entries.peek(), entry];
          (entry.staged as Signal<boolean>).value = false;
        });
        return entry.done as Promise<T | undefined>;
      },
      drop,
    };
  }

  /** Closes the top modal if there is one. */
  closeTopModal(result?: unknown): boolean {
    const top = this.top;
    if (!top?.modal) return false;
    this.remove(top, result);
    return true;
  }

  /** The system back key: the top modal first, then the top page's handler; a page without one pops. */
  handleBack(): void {
    // Back before the screen asked for has even arrived: it never shows.
    if (this.pendingPushes.size > 0) {
      for (const ticket of this.pendingPushes) ticket.cancelled = true;
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.modal) {
      if (top.onDismiss) top.onDismiss();
      else this.remove(top);
      return;
    }
    if (top.backHandler) top.backHandler();
    else this.pop();
  }

  markActive(entry: RouteEntry): void {
    if (entry.phase !== "entering") return;
    entry.phase = "active";
    if (this.entries.value.includes(entry)) this.entries.value = [...this.entries.value];
  }

  /** Drops everything, for tests. */
  reset(): void {
    for (const cancel of this.removalTimers.values()) cancel();
    this.removalTimers.clear();
    for (const e of [...this.entries.value, ...this.staged.value]) Get.deleteForRoute(e.id);
    this.entries.value = [];
    this.staged.value = [];
  }
}

export const navigator = new Navigator();
