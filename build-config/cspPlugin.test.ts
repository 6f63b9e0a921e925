/*
 * Checks the policy text, its place in the page and the hashes that let inline code run. The
 * policy is parsed back into directives, so the assertions compare source lists rather than one
 * long string. The last test chains the steps as the plugin does: hashes are taken from the page,
 * then merged into the policy.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineHashes, injectPolicy } from './cspPlugin';

/**
 * Maps each directive to its sources: "img-src 'self' data:" gives the key img-src with the list
 * 'self', data:.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it.each([
    ['the web build', {}, []],
    // Firebase runs natively on Android (google-services.json): nothing from the page.
    ['a build with the production ad ids', { VITE_ADMOB_APP_ID: 'ca-app-pub-1~2' }, []],
  ])('%s: outside hosts only where a build setting needs them', (_, env, connectHosts) => {
    const policy = directives(contentSecurityPolicy(env));
    expect(policy.get('connect-src')).toEqual(["'self'", ...connectHosts]);
    for (const [name, sources] of policy) {
      if (name === 'connect-src') continue;
      // Catches web hosts and wildcards while letting data: and blob: through; the directive's
      // name is the failure message.
      expect(
        sources.filter((s) => /^https?:|\*/.test(s)),
        name,
      ).toEqual([]);
    }
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });
});

describe('injectPolicy', () => {
  it('puts the tag right after the charset, ahead of the scripts, with the quotes escaped', () => {
    const html =
      '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="./a.js"></script></head></html>';
    const out = injectPolicy(html, `script-src 'self'; x "y"`);
    const tag = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'; x &quot;y&quot;" />`;
    expect(out.indexOf(tag)).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf(tag)).toBeLessThan(out.indexOf('<script'));
  });

  it('falls back to the start of <head>, and refuses a page without one', () => {
    // The head tag here carries an attribute, so the policy must follow the whole opening tag.
    expect(injectPolicy('<head lang="x"><script></script></head>', "default-src 'self'")).toMatch(
      /^<head lang="x">\n\s+<meta http-equiv="Content-Security-Policy"/,
    );
    expect(() => injectPolicy('<p>no head</p>', "default-src 'self'")).toThrow(/no <head>/);
  });
});

describe('inlineHashes', () => {
  // Computed apart from the plugin's own helper; the single quotes belong to the source syntax of
  // the policy.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('allows exactly the inline scripts and styles the page carries, not its external scripts', () => {
    // One external script has src after another attribute, and the inline one holds a non-ASCII
    // letter, so the hash must cover its UTF-8 bytes.
    const html = [
      '<head><script type="module" src="./a.js"></script><style>p{color:red}</style></head>',
      '<body><script>go("é")</script><script defer src="b.js"></script></body>',
    ].join('');
    const sources = inlineHashes(html);
    expect(sources).toEqual({
      'script-src': [hash('go("é")')],
      'style-src': [hash('p{color:red}')],
    });
    const policy = directives(contentSecurityPolicy({}, sources));
    expect(policy.get('script-src')).toEqual(["'self'", hash('go("é")')]);
    expect(policy.get('style-src')).toEqual(["'self'", hash('p{color:red}')]);
  });
});
