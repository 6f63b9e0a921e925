// The app's own code comes after the page, over a network that can drop a
// request or never answer. Then the page's splash would stay for good: instead
// it offers "Try again" (also taken when the connection comes back), and the
// app starts once its code is in, however late. Part of the page's entry, so
// it brings nothing of its own: no styles (the page's splash styles hold
// them), and the two texts in each of the app's languages, as the app's own
// tables have them.

import { reloadForFreshCode } from './platform/web/pageReload';

/** The one quick retry of a failed import, after this pause. */
export const APP_CODE_RETRY_MS = 500;
/** An import not in by then is offered again, though it may still come. */
export const APP_CODE_BOUND_MS = 15_000;

/** "No connection" and "Try again", by the language the page's splash runs in. */
export const APP_CODE_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  en: ['No connection', 'Try again'],
  es: ['Sin conexión', 'Volver a intentarlo'],
  fr: ['Pas de connexion', 'Réessayer'],
  hi: ['कोई कनेक्शन नहीं', 'फिर से कोशिश करें'],
  pt: ['Sem ligação', 'Tentar novamente'],
};

/** Loads waiting for "Try again"; the panel is up while there is one. */
const waiting = new Set<(again: true) => void>();
let panel: HTMLElement | null = null;

function retryAll(): void {
  const attempts = [...waiting];
  waiting.clear();
  hide();
  for (const attempt of attempts) attempt(true);
}

function hide(): void {
  if (!panel) return;
  panel.remove();
  panel = null;
  document.querySelector('.boot-splash')?.classList.remove('boot-offline-shown');
  window.removeEventListener('online', retryAll);
}

function offer(attempt: (again: true) => void): void {
  waiting.add(attempt);
  if (panel) return;
  const [title, action] =
    APP_CODE_TEXTS[document.documentElement.lang.split('-')[0]!] ?? APP_CODE_TEXTS.en!;
  panel = document.createElement('div');
  panel.className = 'boot-offline';
  panel.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = title;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = action;
  button.addEventListener('click', retryAll);
  panel.append(text, button);
  document.body.append(panel);
  // In the place of the splash's spinner and notice.
  document.querySelector('.boot-splash')?.classList.add('boot-offline-shown');
  window.addEventListener('online', retryAll);
  button.focus({ preventScroll: true });
}

/**
 * Resolves with what `importer` gives, once it does: after one quick retry, a
 * failed or late import puts up the panel, whose "Try again" (or the
 * connection coming back) imports again. Never rejects.
 */
export function loadAppCode<T>(importer: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false;
    const attempt = (again?: true) => {
      const bound = setTimeout(() => offer(attempt), APP_CODE_BOUND_MS);
      const retried = importer().catch(
        () => new Promise<T>((again) => setTimeout(() => again(importer()), APP_CODE_RETRY_MS)),
      );
      retried.then(
        (value) => {
          clearTimeout(bound);
          if (done) return;
          done = true;
          waiting.delete(attempt);
          if (waiting.size === 0) hide();
          resolve(value);
        },
        () => {
          clearTimeout(bound);
          if (done) return;
          offer(attempt);
          // Asked for again and failed again: with the connection up, this
          // page's copy of the code is what fails (Firefox keeps a failed
          // import for the page's life), and a fresh page gets it.
          if (again) void reloadForFreshCode();
        },
      );
    };
    attempt();
  });
}
