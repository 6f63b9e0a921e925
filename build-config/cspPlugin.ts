import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The built page's Content-Security-Policy, as a <meta> tag (static hosting and
 * the Android web view give us no response headers to set).
 *
 * Everything the app loads is its own: scripts, styles, pictures, animations,
 * sounds, fonts, the embedded remote configuration and the service worker.
 * Pictures may also be data:/blob: URLs (the test-ad creatives and the vector
 * animations draw some that way). The camera picture is a MediaStream given to
 * the <video> directly, which no directive governs.
 *
 * An outside service that talks to the network from the page must add its hosts
 * under its own build setting in `BUILD_SOURCES`, never unconditionally. Today
 * none does: the production ads, crash reports, remote flags (Firebase, with
 * google-services.json) and attribution run natively on Android and make no
 * requests from the page. A production ad adapter for the web would add its
 * script, frame and connect hosts here, behind the setting that selects it.
 *
 * The page's own inline <script> and <style> elements (the first paint's splash)
 * are allowed by their SHA-256 hashes, computed from the built page itself, so
 * nothing else inline runs or applies.
 *
 * Only for `vite build`: the dev server's hot reload relies on inline scripts.
 */

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'media-src'
  | 'connect-src'
  | 'worker-src'
  | 'manifest-src'
  | 'frame-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action';

type Sources = Partial<Record<Directive, string[]>>;
type Env = Record<string, string | undefined>;

const BASE: Record<Directive, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'frame-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

/** Extra sources by build setting: [when it applies, what it adds]. */
export const BUILD_SOURCES: Array<[(env: Env) => boolean, Sources]> = [];

export function contentSecurityPolicy(env: Env = {}, inline: Sources = {}): string {
  const policy = new Map<Directive, string[]>(
    Object.entries(BASE).map(([name, sources]) => [name as Directive, [...sources]]),
  );
  const additions: Array<[(env: Env) => boolean, Sources]> = [
    ...BUILD_SOURCES,
    [() => true, inline],
  ];
  for (const [applies, extra] of additions) {
    if (!applies(env)) continue;
    for (const [name, sources] of Object.entries(extra) as Array<[Directive, string[]]>) {
      const list = policy.get(name)!;
      if (list.includes("'none'")) list.length = 0;
      for (const source of sources) if (!list.includes(source)) list.push(source);
    }
  }
  return [...policy].map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

export function cspPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'veracitron-csp',
    apply: 'build',
    configResolved(config) {
      // VITE_* settings from the environment and the .env files, as the app sees them.
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { path }) =>
        path === '/index.html'
          ? injectPolicy(html, contentSecurityPolicy(env, inlineHashes(html)))
          : html,
    },
  };
}

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hash sources for the page's inline scripts (those without `src`) and style elements. */
export function inlineHashes(html: string): Sources {
  const scripts = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => sha256(match[2]));
  const styles = [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((match) =>
    sha256(match[1]),
  );
  const sources: Sources = {};
  if (scripts.length > 0) sources['script-src'] = scripts;
  if (styles.length > 0) sources['style-src'] = styles;
  return sources;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy right after the charset declaration (which must stay first),
 * ahead of every script and stylesheet, so that it covers them all.
 */
export function injectPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset\s*=[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> for the Content-Security-Policy');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}
