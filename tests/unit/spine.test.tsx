/*
 * Pins down the rules that screens rely on: the life of controllers in the registry, pages and
 * modals on the navigator's stack, the release of resources, focus reports and a unit conversion.
 * The routing tests set a resolver that turns a route name into a component, start the navigator,
 * then push, pop or show modals and look at the stack or the drawn DOM. Navigator and registry are
 * shared objects, so a routing test sets its own resolver and first route before anything else.
 * Where fake timers step over transitions and frames, a finally block puts the real ones back even
 * when a check fails.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { BaseController } from "../../src/base/base_controller";
import { DisposeBag } from "../../src/base/dispose_bag";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { useController } from "../../src/base/route_context";
import { IntX } from "../../src/ext/conversions";
import { FRAME_SIGNAL_LIMIT_MS } from "../../src/platform/frame_signal";
import { generateRoute } from "../../src/route";
import { ColoredStatusBar } from "../../src/widget/colored_status_bar";
import { FocusState } from "../../src/widget/focus_detector";
import { NavigatorHost } from "../../src/widget/navigator_host";

/**
 * Notes the lifecycle hooks it receives in one list, so a test can compare which hooks ran and in
 * what order.
 */
class Probe extends BaseController {
  events: string[] = [];
  override onInit() {
    this.events.push("init");
  }
  override onReady() {
    this.events.push("ready");
  }
  override onClose() {
    this.events.push("close");
    super.onClose();
  }
}
/**
 * Behaves like Probe but is a class of its own, to check that a registered Probe is not reported
 * as an OtherProbe.
 */
class OtherProbe extends Probe {}

describe("service registry", () => {
  it("registers, finds, answers is-registered and closes a controller on delete, once", () => {
    const p = Get.put(Probe, new Probe());
    expect(Get.find(Probe)).toBe(p);
    expect(Get.isRegistered(Probe)).toBe(true);
    expect(Get.isRegistered(OtherProbe)).toBe(false);
    expect(Get.delete(Probe)).toBe(true);
    // The second delete finds nothing and says so. Close events are counted below, not just looked
    // for, because a second closing would release things twice.
    expect(Get.delete(Probe)).toBe(false);
    expect(p.events.filter((e) => e === "close")).toHaveLength(1);
    expect(Get.isRegistered(Probe)).toBe(false);
  });

  it("runs init at once and ready after the next frame; a second start does nothing", async () => {
    vi.useFakeTimers();
    try {
      const p = Get.put(Probe, new Probe());
      // Registering has already started the controller, so this extra call must not add another
      // init.
      p.start();
      expect(p.events).toEqual(["init"]);
      await vi.advanceTimersByTimeAsync(50);
      expect(p.events).toEqual(["init", "ready"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("never runs ready on a controller closed before its first frame", async () => {
    vi.useFakeTimers();
    try {
      const p = Get.put(Probe, new Probe());
      // Deleted in the same tick as it was registered, while ready is still waiting for its frame.
      // Moving the clock past that frame shows that ready was called off.
      Get.delete(Probe);
      await vi.advanceTimersByTimeAsync(50);
      expect(p.events).toEqual(["init", "close"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the route table", () => {
  it("a route name not in the table shows the no-route page", async () => {
    // The program's own route table is used here; the tests further down set small resolvers
    // instead.
    navigator.setResolver(generateRoute);
    await navigator.start("/nope");
    render(<NavigatorHost />);
    expect(screen.getByText("No route defined for /nope")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "404" })).toBeTruthy();
    cleanup();
  });
});

describe("route-bound lifetime", () => {
  // Collects what useController returned on each render of a page, so the number of distinct
  // entries tells how many controllers were made. The tests of this block share it, so it has to
  // be emptied before it is counted.
  const made: Probe[] = [];
  function ProbePage() {
    made.push(useController(Probe, () => new Probe()));
    return <div>probe</div>;
  }
  function ReusingPage() {
    // With reuse set, a Probe already in the registry is taken as it is and the factory goes
    // unused.
    useController(Probe, () => new Probe(), { reuse: true });
    return <div>reuse</div>;
  }

  it("closes and unregisters what a route registered when it is popped or replaced", async () => {
    vi.useFakeTimers();
    try {
      const pages: Record<string, () => preact.JSX.Element> = {
        "/a": () => <div>a</div>,
        "/probe": ProbePage,
        "/reuse": ReusingPage,
      };
      navigator.setResolver((s) => ({ component: pages[s.name]! }));
      await navigator.start("/a");
      render(<NavigatorHost />);

      await act(async () => {
        // Not awaited, because the promise of a push settles when the page is popped, and that
        // happens only further down.
        void navigator.push("/probe");
        await vi.advanceTimersByTimeAsync(0);
      });
      const first = Get.find(Probe);
      await act(async () => {
        navigator.pop();
        // The popped page gets 250 ms to leave before its controller is expected to be closed.
        await vi.advanceTimersByTimeAsync(250);
      });
      expect(first.isClosed).toBe(true);
      expect(Get.isRegistered(Probe)).toBe(false);

      await act(async () => {
        void navigator.push("/probe");
        await vi.advanceTimersByTimeAsync(0);
      });
      const second = Get.find(Probe);
      await act(async () => {
        // Unlike push, this promise does not wait for the new page to be popped, so it can be
        // awaited before the clock moves.
        await navigator.pushReplacement("/a");
        await vi.advanceTimersByTimeAsync(250);
      });
      expect(second.isClosed).toBe(true);
      // Only the top entry is replaced: /a, /probe becomes /a, /a.
      expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/a", "/a"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a route popped before its ready frame runs no ready hook and opens nothing, drawn or not", async () => {
    // Opens a sheet as soon as it is ready, so a ready hook that ran after the route was left
    // would show up as an extra entry on the navigator.
    class SheetProbe extends Probe {
      override onReady() {
        super.onReady();
        void navigator.showModal(() => <div />, {
          kind: "sheet",
          barrierColor: "#0008",
          barrierDismissible: true,
        });
      }
      override onLeave() {
        this.events.push("leave");
      }
    }
    function SheetPage() {
      made.push(useController(SheetProbe, () => new SheetProbe()));
      return <div>sheet</div>;
    }
    vi.useFakeTimers();
    try {
      navigator.setResolver((s) => ({ component: s.name === "/sheet" ? SheetPage : () => <div /> }));
      await navigator.start("/home");
      cleanup();
      render(<NavigatorHost />);
      // The first pass goes back before the page was ever drawn, the second one after it.
      for (const drawn of [false, true]) {
        made.length = 0;
        void navigator.push("/sheet");
        // Two microtask turns let the push take effect without drawing anything, which the first
        // pass depends on.
        await Promise.resolve();
        await Promise.resolve();
        // An empty act flushes the pending render, and that render is what makes the controller.
        if (drawn) await act(async () => {});
        expect(made.length > 0).toBe(drawn);
        navigator.handleBack();
        await act(async () => {
          await vi.advanceTimersByTimeAsync(500);
        });
        // A page may render more than once; the set shows that every render got the same
        // controller.
        expect(new Set(made).size).toBe(1);
        // In the undrawn pass the controller is made only after back was pressed, so it gets leave
        // and close but never init. A drawn page had its init before it was left. Ready is missing
        // from both lists, so no sheet was opened.
        expect(made[0]!.events).toEqual(drawn ? ["init", "leave", "close"] : ["leave", "close"]);
        expect(navigator.entries.value.map((e) => e.settings.name)).toEqual(["/home"]);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it("one modal at a time: another while one is open opens nothing and settles at once", async () => {
    navigator.setResolver(() => ({ component: () => <div /> }));
    await navigator.start("/game");
    const options = { kind: "dialog", barrierColor: "#0008", barrierDismissible: true } as const;
    const first = navigator.showModal(() => <div />, { ...options, label: "first" });
    // The refused modal resolves with undefined right away, so its caller is not left waiting
    // behind the first dialog.
    await expect(
      navigator.showModal(() => <div />, { ...options, label: "second" }),
    ).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/game", "modal:first"]);
    navigator.closeTopModal("done");
    // The value given to closeTopModal is what the promise of showModal resolves with.
    await expect(first).resolves.toBe("done");
    // Once the first modal is closed the place is free, so this one does go on the stack.
    void navigator.showModal(() => <div />, { ...options, label: "third" });
    expect(navigator.top?.settings.name).toBe("modal:third");
  });

  it("a page whose code cannot be loaded is reported once and settles the move quietly", async () => {
    const onLoadError = vi.fn();
    // A resolver may answer directly or with a promise; the rejected promise plays the part of
    // page code that fails to load.
    navigator.setResolver((s) =>
      s.name === "/missing" ? Promise.reject(new TypeError("Failed to fetch")) : { component: () => <div /> },
    );
    navigator.onLoadError = onLoadError;
    try {
      await navigator.start("/home");
      await expect(navigator.push("/missing")).resolves.toBeUndefined();
      await expect(navigator.pushReplacement("/missing")).resolves.toBeUndefined();
      // One report for each failed move: the push and the replacement make two.
      expect(onLoadError).toHaveBeenCalledTimes(2);
      // The failed replacement must leave /home where it was, or no page would remain.
      expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/home"]);
      navigator.onLoadError = undefined;
      // With no handler set the error is not swallowed but goes back to the caller of push.
      await expect(navigator.push("/missing")).rejects.toThrow("Failed to fetch");
    } finally {
      // The navigator is shared, so the handler is taken off even when a check above fails.
      navigator.onLoadError = undefined;
    }
  });

  it("back while a pushed page is still loading calls the push off instead of going back", async () => {
    // The resolver puts the promise's resolve function in here, so the test decides when the slow
    // page has loaded.
    let arrive: (page: { component: () => null }) => void = () => {};
    navigator.setResolver((s) =>
      s.name === "/slow" ? new Promise((r) => (arrive = r)) : { component: () => <div /> },
    );
    await navigator.start("/home");
    const homeBack = vi.fn();
    navigator.top!.backHandler = homeBack;
    const pushed = navigator.push("/slow");
    navigator.handleBack();
    // The page arrives after the push was called off and must no longer reach the stack.
    arrive({ component: () => null });
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/home"]);
    expect(homeBack).not.toHaveBeenCalled();
    // With no load pending any more, back goes to the page's own handler again.
    navigator.handleBack();
    expect(homeBack).toHaveBeenCalledOnce();
  });

  it("a page's dialogs and sheets leave with it", async () => {
    navigator.setResolver(() => ({ component: () => <div /> }));
    await navigator.start("/home");
    void navigator.push("/game");
    // Gives the push time to reach the stack, so that topPage below is /game and not /home.
    await Promise.resolve();
    await Promise.resolve();
    const game = navigator.topPage!;
    const closed = navigator.showModal(() => <div />, {
      kind: "dialog",
      barrierColor: "#0008",
      barrierDismissible: true,
    });
    // Removing the page beneath the dialog takes the dialog along and settles its promise, so
    // whoever awaits it does not hang.
    navigator.remove(game);
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/home"]);
    await expect(closed).resolves.toBeUndefined();
  });

  it("push settles with the popped result, and a reusing view takes the registered controller", async () => {
    navigator.setResolver((s) => ({ component: s.name === "/reuse" ? ReusingPage : () => <div>x</div> }));
    await navigator.start("/x");
    render(<NavigatorHost />);
    // Registered before the page is drawn, so useController finds this one; otherwise the factory
    // would supply a new Probe.
    const existing = Get.put(Probe, new Probe());
    let result: unknown;
    await act(async () => {
      void navigator.push("/reuse").then((r) => {
        result = r;
      });
      // Real timers run here, and a zero timeout lets the push and its render finish before the
      // registry is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Get.find(Probe)).toBe(existing);
    await act(async () => {
      navigator.pop("done");
    });
    expect(result).toBe("done");
  });

  it("a modal built ahead is drawn hidden, inert and off the stack, and shows in the same element", async () => {
    navigator.setResolver(() => ({ component: () => <div data-testid="page" /> }));
    await navigator.start("/game");
    let builds = 0;
    const Sheet = () => {
      // Counts renders, so that showing the prepared element can be told from building it a second
      // time.
      builds++;
      return <div data-testid="built">content</div>;
    };
    cleanup();
    render(<NavigatorHost />);
    const options = {
      kind: "sheet",
      barrierColor: "#0008",
      barrierDismissible: true,
      label: "ahead",
    } as const;
    const staged = navigator.stageModal(Sheet, options);
    await act(async () => {});
    const built = screen.getByTestId("built");
    // The wrapper is kept because the same element must later turn into the route itself.
    const host = built.closest(".staged-route") as HTMLElement;
    expect(host.inert).toBe(true);
    expect(host.getAttribute("aria-hidden")).toBe("true");
    // Both attributes mark an open modal, so they may appear only after show().
    expect(host.hasAttribute("role") || host.hasAttribute("data-route")).toBe(false);
    expect(navigator.isDialogOpen()).toBe(false);
    // The one match is the page itself; the staged wrapper must not carry the route class yet.
    expect(document.querySelectorAll(".route")).toHaveLength(1);
    // the back key and the stack know nothing of it
    const back = vi.fn();
    navigator.top!.backHandler = back;
    navigator.handleBack();
    expect(back).toHaveBeenCalledOnce();

    let closed = false;
    await act(async () => {
      // The promise of show() settles when the modal closes, so it is not awaited here; the flag
      // records that moment.
      void staged.show().then(() => {
        closed = true;
      });
    });
    // The same DOM node and a build count still at 1 prove that showing only uncovers what was
    // already drawn.
    expect(screen.getByTestId("built")).toBe(built);
    expect(builds).toBe(1);
    expect(built.closest(".route")).toBe(host);
    expect(host.getAttribute("role")).toBe("dialog");
    expect(host.dataset.route).toBe("modal:ahead");
    expect(host.inert).toBe(false);
    expect(navigator.top?.settings.name).toBe("modal:ahead");
    // Dropping has an effect only before the modal is shown; on an open one it changes nothing.
    staged.drop();
    expect(navigator.isDialogOpen()).toBe(true);
    await act(async () => {
      navigator.handleBack();
    });
    expect(closed).toBe(true);

    // dropped unshown, or shown while another modal is open: it goes and settles at once
    const dropped = navigator.stageModal(Sheet, options);
    dropped.drop();
    await expect(dropped.show()).resolves.toBeUndefined();
    const other = navigator.stageModal(Sheet, options);
    void navigator.showModal(() => <div />, { ...options, label: "open" });
    await expect(other.show()).resolves.toBeUndefined();
    // Neither the dropped modal nor the refused one may stay behind in the staged list, where it
    // would go on being drawn.
    expect(navigator.staged.value).toEqual([]);
    expect(navigator.top?.settings.name).toBe("modal:open");
    cleanup();
  });

  it("the back key closes the top modal first, then goes to the page's handler", async () => {
    navigator.setResolver(() => ({ component: () => <div /> }));
    await navigator.start("/x");
    void navigator.push("/y");
    await new Promise((r) => setTimeout(r, 0));
    const handler = vi.fn();
    // Set on the page before the modal opens, so the first back shows that the modal takes
    // precedence over it.
    navigator.top!.backHandler = handler;
    void navigator.showModal(() => <div />, {
      kind: "dialog",
      barrierColor: "#0008",
      barrierDismissible: true,
    });
    expect(navigator.isDialogOpen()).toBe(true);
    navigator.handleBack();
    expect(navigator.isDialogOpen()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    navigator.handleBack();
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe("ColoredStatusBar", () => {
  const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  // Both tags are compared as a pair, because a page's style sets the colour and the bar style
  // together.
  const look = () => [meta("theme-color"), meta("apple-mobile-web-app-status-bar-style")];

  it("the status bar follows the page on top: every push, replace and pop", async () => {
    vi.useFakeTimers();
    try {
      const pages: Record<string, () => preact.JSX.Element> = {
        "/home": () => (
          <ColoredStatusBar brightness="light" color="#FFF6C7">
            <div>home</div>
          </ColoredStatusBar>
        ),
        "/game": () => (
          <ColoredStatusBar brightness="dark">
            <div>game</div>
          </ColoredStatusBar>
        ),
        "/plain": () => <div>no style of its own</div>,
      };
      navigator.setResolver((s) => ({ component: pages[s.name]! }));
      await navigator.start("/home");
      render(<NavigatorHost />);
      const home = ["#FFF6C7", "default"];
      // /game gives no color, so #191158 is what the component falls back to. Dark brightness
      // yields black-translucent, light yields default.
      const game = ["#191158", "black-translucent"];
      expect(look()).toEqual(home);

      // A page sliding in sets its style once its first frame is drawn.
      const step = async (go: () => unknown) => {
        await act(async () => {
          void go();
          await vi.advanceTimersByTimeAsync(250);
        });
        // A second act, so that what the first one drew is flushed before the wait for the frame
        // is advanced.
        await act(async () => {
          await vi.advanceTimersByTimeAsync(FRAME_SIGNAL_LIMIT_MS);
        });
      };
      await step(() => navigator.push("/game"));
      expect(look()).toEqual(game);
      await step(() => navigator.pop());
      expect(look()).toEqual(home);
      await step(() => navigator.push("/game"));
      await step(() => navigator.push("/plain"));
      expect(look()).toEqual(game); // a page without a style keeps the one below
      await step(() => navigator.pop());
      // The stack is /home, /game at this point, so the replacement leaves /home on top of another
      // /home.
      await step(() => navigator.pushReplacement("/home"));
      expect(look()).toEqual(home);
      await step(() => navigator.push("/game"));
      // A dialog brings no style of its own; opening and closing one must not disturb which page's
      // style comes back afterwards.
      void navigator.showModal(() => <div />, {
        kind: "dialog",
        barrierColor: "#0008",
        barrierDismissible: true,
      });
      await step(() => navigator.closeTopModal());
      await step(() => navigator.pop());
      expect(look()).toEqual(home);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("DisposeBag", () => {
  it("an empty bag disposes once", async () => {
    const bag = new DisposeBag();
    expect(await bag.dispose()).toBe(true);
    expect(bag.disposed).toBe(true);
    // False here means that this call released nothing, not that a release failed: the bag was
    // already disposed.
    expect(await bag.dispose()).toBe(false);
  });

  it("cancels subscriptions before closing sinks, and keeps foreign objects", async () => {
    const order: string[] = [];
    // Filled in when cancel runs, so the test can hold the cancellation open and look at the bag
    // halfway through.
    let finishCancel!: () => void;
    const subscription = {
      cancel: () =>
        new Promise<void>((r) => {
          order.push("cancel start");
          finishCancel = () => {
            order.push("cancel done");
            r();
          };
        }),
    };
    const sink = { close: async () => void order.push("sink closed"), done: Promise.resolve() };
    const foreign = { name: "not disposable" };
    const bag = new DisposeBag();
    // The sink goes in before the subscription and is still closed after it: the kind of object
    // sets the order, not the order of adding.
    bag.add(sink, foreign, subscription);
    const result = bag.dispose();
    await Promise.resolve();
    // While the cancellation is pending the sink stays open, so a subscription that is still
    // winding down has somewhere to write.
    expect(order).toEqual(["cancel start"]);
    // an overlapping call does not release anything
    expect(await bag.dispose()).toBe(false);
    finishCancel();
    // False because the foreign object cannot be released and stays in the bag, which is also why
    // disposed remains false.
    expect(await result).toBe(false);
    expect(order).toEqual(["cancel start", "cancel done", "sink closed"]);
    expect([...bag.items]).toEqual([foreign]);
    expect(bag.disposed).toBe(false);
    expect(bag.clearing).toBe(false);
  });

  it("signals at once that it is disposing, releases what is added after that, and goes on past a release that throws", async () => {
    const order: string[] = [];
    const bag = new DisposeBag();
    bag.add(
      () => order.push("first"),
      () => {
        throw new Error("boom");
      },
      { cancel: () => void order.push("third") },
    );
    const result = bag.dispose();
    expect([bag.isDisposing, bag.signal.aborted]).toEqual([true, true]);
    // Checked before anything is awaited: these releases run inside the dispose call itself, and
    // the throw in the middle does not hold up the third.
    expect(order).toEqual(["first", "third"]);
    // Once disposal has begun, an added item is released at once and not stored, so something that
    // arrives late does not outlive its owner.
    bag.add(() => order.push("late"), { close: () => void order.push("late sink") });
    expect(order).toEqual(["first", "third", "late", "late sink"]);
    expect(await result).toBe(false);
    // only the one that threw is left, for a later try
    expect(bag.items.size).toBe(1);
  });

  it("a failing release reports false and leaves the bag usable", async () => {
    const bag = new DisposeBag();
    bag.add({ cancel: () => Promise.reject(new Error("boom")) });
    expect(await bag.dispose()).toBe(false);
    expect(bag.clearing).toBe(false);
    // The failed item would be tried again and fail again, so it is taken out by hand to let the
    // next dispose succeed.
    bag.items.clear();
    expect(await bag.dispose()).toBe(true);
  });
});

describe("FocusDetector rules", () => {
  function detector() {
    const log: string[] = [];
    const s = new FocusState(
      () => log.push("gained"),
      () => log.push("lost"),
    );
    return { s, log };
  }

  it("gains at full visibility, loses at none, ignores fractions in between", () => {
    const { s, log } = detector();
    // A fraction changes nothing in either state: 0.5 does not gain focus and 0.3 does not lose
    // it. The repeated 0 must not report a second loss.
    s._notifyVisibilityStatusChange(0.5);
    s._notifyVisibilityStatusChange(1);
    s._notifyVisibilityStatusChange(0.3);
    s._notifyVisibilityStatusChange(0);
    s._notifyVisibilityStatusChange(0);
    expect(log).toEqual(["gained", "lost"]);
  });

  it("background and foreground report once each, inactive reports nothing, only while visible", () => {
    const { s, log } = detector();
    // Nothing is visible yet, so going to the background loses no focus.
    s._notifyPlaneTransition("paused");
    expect(log).toEqual([]);
    s._notifyVisibilityStatusChange(1);
    s._notifyPlaneTransition("inactive");
    // Hidden and the two paused steps are one stay in the background and together give a single
    // lost.
    s._notifyPlaneTransition("hidden");
    s._notifyPlaneTransition("paused");
    s._notifyPlaneTransition("paused");
    // visibility changes while in the background are not considered
    s._notifyVisibilityStatusChange(0);
    s._notifyPlaneTransition("inactive");
    s._notifyPlaneTransition("resumed");
    expect(log).toEqual(["gained", "lost", "gained"]);
  });

  it("works without a focus-lost callback", () => {
    const gained = vi.fn();
    const s = new FocusState(gained);
    s._notifyVisibilityStatusChange(1);
    // Focus is lost with no callback to tell, and that must not throw.
    s._notifyVisibilityStatusChange(0);
    expect(gained).toHaveBeenCalledOnce();
  });
});

describe("conversions", () => {
  it("2 minutes is 120 seconds", () => {
    // The result is in milliseconds: 2 × 60 × 1000 = 120,000.
    expect(IntX.minutes(2)).toBe(120_000);
  });
});
