/** What a page controller needs from the swiping view it drives. */
export interface PageViewport {
  readonly pageCount: number;
  /** The page in view as a fraction (1.5 is halfway between the second and third). */
  position(): number;
  animateToPage(index: number): void;
  /** Called on every movement of the pages: drags, flings and animations. */
  subscribe(listener: () => void): () => void;
}

type PositionListener = (position: number) => void;

/**
 * Drives a page view and reports on it. The position follows every frame of a
 * swipe; page changes are reported as soon as the nearest page changes, even
 * in the middle of a swipe. The page in view is kept across re-attachment.
 */
export class PageController {
  private viewport: PageViewport | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<PositionListener>();
  private lastReportedPage: number;
  private keptPage: number;
  /** The page view's page-changed callback. */
  onPageChanged: ((index: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    this.lastReportedPage = initialPage;
    this.keptPage = initialPage;
  }

  /** The page to start on when a view attaches. */
  get startPage(): number {
    return this.keptPage;
  }

  get hasClients(): boolean {
    return this.viewport !== null;
  }

  /** The fractional page in view, within the pages; null while no view is attached. */
  get page(): number | null {
    const view = this.viewport;
    if (!view) return null;
    const raw = view.position();
    const last = view.pageCount - 1;
    if (!Number.isFinite(raw)) return this.keptPage;
    return Math.min(Math.max(raw, 0), last);
  }

  attach(viewport: PageViewport): () => void {
    this.detach();
    this.viewport = viewport;
    this.unsubscribe = viewport.subscribe(() => this.notify());
    this.notify();
    return () => {
      if (this.viewport === viewport) this.detach();
    };
  }

  detach(): void {
    const page = this.page;
    if (page !== null) this.keptPage = Math.round(page);
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.viewport = null;
  }

  animateToPage(index: number): void {
    const view = this.viewport;
    if (!view) return;
    view.animateToPage(Math.min(Math.max(index, 0), view.pageCount - 1));
  }

  nextPage(): void {
    const page = this.page;
    if (page !== null) this.animateToPage(Math.round(page) + 1);
  }

  addListener(listener: PositionListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.onPageChanged = null;
  }

  private notify(): void {
    const page = this.page;
    if (page === null) return;
    for (const listener of [...this.listeners]) listener(page);
    const rounded = Math.round(page);
    if (rounded !== this.lastReportedPage) {
      this.lastReportedPage = rounded;
      this.onPageChanged?.(rounded);
    }
  }
}
