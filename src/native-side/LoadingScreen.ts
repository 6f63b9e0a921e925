import { argbToCss } from './argbToCss';
import styles from './LoadingScreen.module.css';

export interface LoadingScreenOptions {
  /** Where the overlay goes; the page body by default. */
  host?: HTMLElement;
  /** Clock in milliseconds, for how long the screen has been up. */
  now?: () => number;
}

const SVG = 'http://www.w3.org/2000/svg';

/** A white arc turning over a faint track. */
function createSpinner(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', styles.spinner);
  svg.setAttribute('viewBox', '0 0 48 48');
  svg.setAttribute('aria-hidden', 'true');
  for (const className of [styles.track, styles.arc]) {
    const circle = document.createElementNS(SVG, 'circle');
    circle.setAttribute('class', className);
    circle.setAttribute('cx', '24');
    circle.setAttribute('cy', '24');
    circle.setAttribute('r', '20');
    svg.append(circle);
  }
  return svg;
}

/**
 * The full-screen cover put up while a full-screen ad loads: the given colour with a
 * white spinner. It takes every touch, so nothing underneath reacts until it closes.
 */
export class LoadingScreen {
  private _element: HTMLElement | null = null;
  private _shownAt = 0;
  private readonly _host: () => HTMLElement;
  private readonly _now: () => number;

  constructor(options: LoadingScreenOptions = {}) {
    this._host = () => options.host ?? document.body;
    this._now = options.now ?? Date.now;
  }

  get isShowing(): boolean {
    return this._element !== null;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** Milliseconds the screen has been up; 0 while it is down. */
  get shownFor(): number {
    return this._element ? Math.max(0, this._now() - this._shownAt) : 0;
  }

  /** Puts the screen up at once; if it is up already, only its colour changes. */
  show(argb: number): void {
    if (!this._element) {
      const element = document.createElement('div');
      element.className = styles.screen;
      element.setAttribute('role', 'status');
      element.setAttribute('aria-live', 'polite');
      element.setAttribute('aria-label', 'Loading ad');
      element.dataset.testid = 'native-loading-screen';
      element.append(createSpinner());
      // Touches and clicks stop here instead of reaching the app behind.
      for (const type of ['pointerdown', 'click', 'touchstart', 'contextmenu'] as const) {
        element.addEventListener(type, (event) => event.preventDefault());
      }
      this._element = element;
      this._shownAt = this._now();
      this._host().append(element);
    }
    this._element.style.backgroundColor = argbToCss(argb);
  }

  close(): void {
    this._element?.remove();
    this._element = null;
  }
}
