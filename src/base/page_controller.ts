import { signal } from "@preact/signals";

// Drives a horizontal pager of `pageCount` pages, one page per screen width. The
// pager view shows `page`; a swipe that settles on another page and `jumpToPage`
// both report the change through `onPageChanged`.

export class PageController {
  readonly page = signal(0);
  /** Whether the view slides to `page` (after a swipe) or shows it at once (a jump). */
  animate = false;
  onPageChanged: ((page: number) => void) | undefined;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.page.value = this.clamp(initialPage);
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, Math.round(page)));
  }

  /** Shows a page without animation. */
  jumpToPage(page: number): void {
    this.go(page, false);
  }

  /** Slides to a page (the end of a swipe). */
  animateToPage(page: number): void {
    this.go(page, true);
  }

  private go(page: number, animate: boolean): void {
    const next = this.clamp(page);
    this.animate = animate;
    if (next === this.page.value) return;
    this.page.value = next;
    this.onPageChanged?.(next);
  }
}
