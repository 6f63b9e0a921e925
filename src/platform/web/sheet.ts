import './sheet.css';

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
    sheet.setAttribute('aria-label', options.title);
    const title = document.createElement('h2');
    title.textContent = options.title;
    const text = document.createElement('p');
    text.textContent = options.text;
    const row = document.createElement('div');
    row.className = 'vx-row';
    const close = () => {
      scrim.remove();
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
    sheet.append(title, text, row);
    scrim.append(sheet);
    document.body.append(scrim);
  });
}
