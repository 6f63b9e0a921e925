import './sheet.css';
import { focusQuietly, restoreFocus, trapTab } from '../../nav/focus';

// A small bottom sheet drawn by the platform layer itself, for what a phone
// would show natively (share sheet, system settings) and a browser lacks.

export interface SheetAction {
  label: string;
  run?: () => void | Promise<void>;
  keepOpen?: boolean;
}

export interface SheetOptions {
  title: string;
  text: string;
  actions: SheetAction[];
}

export function showInfoSheet(options: SheetOptions): Promise<void> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.className = 'vx-sheet-scrim';
    scrim.setAttribute('role', 'presentation');
    const sheet = document.createElement('div');
    sheet.className = 'vx-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', options.title);
    sheet.tabIndex = -1;
    // The page under the sheet is out of reach while it is up, as under a system sheet.
    const opener = document.activeElement;
    const root = document.getElementById('root');
    root?.setAttribute('inert', '');
    const title = document.createElement('h2');
    title.textContent = options.title;
    const text = document.createElement('p');
    text.textContent = options.text;
    const row = document.createElement('div');
    row.className = 'vx-row';
    const close = () => {
      scrim.remove();
      root?.removeAttribute('inert');
      restoreFocus(opener);
      resolve();
    };
    for (const action of options.actions) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = action.label;
      const press = async () => {
        // A failed action ends the sheet like a done one, and is not the user's error.
        try {
          await action.run?.();
        } catch {
          // ignored
        }
        if (!action.keepOpen) close();
      };
      button.addEventListener('click', () => void press());
      row.append(button);
    }
    scrim.addEventListener('click', (event) => {
      if (event.target === scrim) close();
    });
    sheet.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close();
      } else trapTab(sheet, event);
    });
    sheet.append(title, text, row);
    scrim.append(sheet);
    document.body.append(scrim);
    focusQuietly(row.querySelector('button') ?? sheet);
  });
}
