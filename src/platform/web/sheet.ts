// A small bottom sheet drawn by the platform layer itself, for what a phone
// would show natively (share sheet, system settings) and a browser lacks.

export interface SheetAction {
  label: string;
  run?: () => void | Promise<void>;
  keepOpen?: boolean;
}

const css = `
.vx-sheet-scrim{position:fixed;inset:0;z-index:2147483000;background:rgba(3,6,18,.55);display:flex;align-items:flex-end;justify-content:center;animation:vx-fade .2s ease-out}
.vx-sheet{width:100%;max-width:560px;background:#fff;color:#1b1b1f;border-radius:20px 20px 0 0;padding:20px 20px 28px;box-sizing:border-box;font-family:popins,system-ui,sans-serif;animation:vx-up .22s ease-out}
.vx-sheet h2{margin:0 0 8px;font-size:18px;font-weight:700}
.vx-sheet p{margin:0 0 16px;font-size:14px;color:#555;word-break:break-word}
.vx-sheet .vx-row{display:flex;gap:12px;justify-content:flex-end}
.vx-sheet button{font:inherit;font-size:15px;font-weight:600;border:0;border-radius:999px;padding:10px 18px;background:#ecebff;color:#3a3cb0;cursor:pointer}
.vx-sheet button:last-child{background:#5b5fe8;color:#fff}
@keyframes vx-fade{from{opacity:0}}@keyframes vx-up{from{transform:translateY(40px);opacity:0}}
@media (prefers-reduced-motion:reduce){.vx-sheet-scrim,.vx-sheet{animation:none}}`;

let styled = false;

export function showInfoSheet(options: {
  title: string;
  text: string;
  actions: SheetAction[];
}): Promise<void> {
  if (!styled) {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
    styled = true;
  }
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
      button.addEventListener('click', async () => {
        await action.run?.();
        if (!action.keepOpen) close();
      });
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
