import type { ReactNode } from 'react';
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import { GestureRegistry } from './gestures';
import { Registry } from './Registry';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  /** A readable name, for tests and the document. */
  name?: string;
  /** Asked before the system back action removes this page; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Dialogs: a tap outside or the system back closes them unless this is false. */
  dismissible?: boolean;
  /**
   * Dialogs: the space kept free on each side of the dialog, in px (40 unless
   * given). A dialog as wide as it may be reads it as `--dialog-inset`.
   */
  insetPadding?: number;
  transition?: 'slide' | 'fade' | 'none';
}

export class Route {
  private static nextId = 1;
  readonly id = Route.nextId++;
  settled = false;
  /** A guard the page installed itself; asked before the system back action pops it. */
  popGuard: (() => boolean | Promise<boolean>) | null = null;
  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly options: RouteOptions,
    readonly settle: (result: unknown) => void,
  ) {}
  get name(): string {
    return this.options.name ?? `${this.kind}-${this.id}`;
  }
}

export interface SnackbarState {
  id: number;
  message: string;
  title?: string;
  floating: boolean;
  /** The app's back action closes it first, before it goes back a screen. */
  holdsBack: boolean;
}

export class Navigator {
  stack: Route[] = [];
  snackbar: SnackbarState | null = null;
  /** What a screen reader is to say next, politely; a new id says it again. */
  announcement: { id: number; text: string } | null = null;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private snackbarSeq = 0;
  private exitHandler: () => void = () => undefined;

  constructor(
    /** The controllers of this app's screens. */
    readonly registry: Registry = new Registry(),
    /** The presses in progress on this app's screens. */
    readonly gestures: GestureRegistry = new GestureRegistry(),
  ) {
    makeObservable<Navigator, 'removeRoute'>(this, {
      registry: false,
      gestures: false,
      stack: observableShallow,
      snackbar: observableRef,
      announcement: observableRef,
      announce: action,
      top: computed,
      canPop: computed,
      push: action,
      showDialog: action,
      back: action,
      replaceAll: action,
      removeRoute: action,
      showSnackbar: action,
      closeCurrentSnackbar: action,
    });
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True when there is a screen below the top one. */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== null;
  }

  /** What the system back action does once no screen is left to go back to. */
  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.add<T>('page', build, options);
  }

  showDialog<T = unknown>(
    build: () => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>('dialog', build, { transition: 'fade', ...options });
  }

  /** Removes the top route, settling its promise with `result`. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.removeRoute(top, result);
  }

  /** Replaces the whole stack with one page. */
  replaceAll<T = unknown>(
    build: () => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const old = [...this.stack];
    const pushed = this.add<T>('page', build, options);
    for (const route of old.reverse()) this.removeRoute(route, undefined);
    return pushed;
  }

  /** Removes a route wherever it is in the stack. */
  remove(route: Route, result?: unknown): void {
    this.removeRoute(route, result);
  }

  /**
   * The system back action (browser back, Escape, Android back key): closes a
   * dismissible dialog, asks the top page's guard, pops, or leaves the app.
   */
  async handleSystemBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'dialog') {
      if (top.options.dismissible !== false) this.removeRoute(top, undefined);
      return;
    }
    const guard = top.popGuard ?? top.options.onWillPop;
    if (guard && !(await guard())) return;
    if (!this.stack.includes(top)) return;
    // The last screen going closes the app: its controllers are disposed too,
    // so nothing (a camera, a timer) outlives it.
    this.removeRoute(top, undefined);
    if (this.stack.length === 0) this.exitHandler();
  }

  /** A tap on a dialog's barrier. */
  dismissDialog(route: Route): void {
    if (route.kind === 'dialog' && route.options.dismissible !== false)
      this.removeRoute(route, undefined);
  }

  showSnackbar(
    message: string,
    options: { title?: string; durationMs?: number; floating?: boolean; holdsBack?: boolean } = {},
  ): void {
    clearTimeout(this.snackbarTimer);
    const id = ++this.snackbarSeq;
    this.snackbar = {
      id,
      message,
      title: options.title,
      floating: options.floating ?? true,
      holdsBack: options.holdsBack ?? true,
    };
    this.snackbarTimer = setTimeout(
      action(() => {
        if (this.snackbar?.id === id) this.snackbar = null;
      }),
      options.durationMs ?? 3000,
    );
  }

  /**
   * Has a screen reader say `text` once it is done with what it is saying. The
   * text stays in the page, where a screen reader browsing it finds it, until
   * the next one or until it is taken back with the returned function (the
   * screen it spoke of has gone); a newer text is left alone.
   */
  announce(text: string): () => void {
    const said = { id: (this.announcement?.id ?? 0) + 1, text };
    this.announcement = said;
    return action(() => {
      if (this.announcement === said) this.announcement = null;
    });
  }

  closeCurrentSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbar = null;
  }

  private add<T>(
    kind: RouteKind,
    build: () => ReactNode,
    options: RouteOptions,
  ): Promise<T | undefined> {
    // Whatever was being pressed below is now covered: end those presses.
    this.gestures.cancelAll();
    return new Promise<T | undefined>((resolve) => {
      const route = new Route(kind, build, options, (result) => resolve(result as T | undefined));
      this.stack.push(route);
    });
  }

  private removeRoute(route: Route, result: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || route.settled) return;
    route.settled = true;
    this.stack.splice(index, 1);
    this.registry.disposeOwnedBy(route.id);
    route.settle(result);
  }
}

/**
 * The app's back action: close a showing message bar, otherwise go back one
 * screen when there is one below. A bar that only reports what has just
 * happened (`holdsBack` false) stays and lets the press go back.
 */
export function backAction(nav: Navigator): void {
  if (nav.snackbar?.holdsBack) {
    nav.closeCurrentSnackbar();
    return;
  }
  if (nav.canPop) nav.back();
}
